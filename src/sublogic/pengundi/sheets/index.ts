export * from './cardPage';
export * from './contact';
export * from './history';
export * from './saveStatus';
