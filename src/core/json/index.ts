export * from './readers';
export * from './keyTable';
export * from './keyPatterns';
