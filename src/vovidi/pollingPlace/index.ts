export * from './placeChoice';
export * from './PollingPlacePart';
export * from './StatusDialog';
export * from './usePollingPlace';
export * from './IcNoSiriField';
