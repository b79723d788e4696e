export * from './requests';
export * from './borang14';
export * from './unsentEntries';
