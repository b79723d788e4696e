export * from './sender';
export * from './states';
