export * from './dbKawasan';
export * from './dbKawasanStatDM';
export * from './dbKawasanStatArea';
