export * from './chartPoints';
export * from './dbmmyy';
