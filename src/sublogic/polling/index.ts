export * from './requests';
export * from './borang14';
