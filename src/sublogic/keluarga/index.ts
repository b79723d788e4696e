export * from './family';
