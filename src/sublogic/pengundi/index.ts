export * from './census';
export * from './careFilter';
export * from './localFilter';
export * from './mainFilter';
export * from './search';
export * from './decode';
export * from './pipeline';
export * from './districtStats';
