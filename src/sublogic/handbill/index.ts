export * from './handover';
export * from './digital';
