export * from './handover';
