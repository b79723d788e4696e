export * from './placeChoice';
export * from './PollingPlacePart';
export * from './StatusDialog';
export * from './usePollingPlace';
export * from './IcNoSiriField';
export * from './PollingPlacePage';
export * from './StreamReport';
export * from './useQueueScreen';
