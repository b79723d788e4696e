export * from './readers';
export * from './keyTable';
