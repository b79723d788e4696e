export * from './polling';
