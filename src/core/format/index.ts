export * from './numbers';
export * from './dates';
