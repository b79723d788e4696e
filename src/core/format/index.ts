export * from './numbers';
export * from './percent';
