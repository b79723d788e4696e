export * from './numbers';
export * from './percent';
export * from './dates';
