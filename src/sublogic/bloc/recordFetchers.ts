export * from './dbdatadinamik';
export * from './dbkategori';
export * from './dbnotifikasi';
export * from './dbpemilih';
export * from './dbpemilihcrud';
export * from './dbpenggunalog';
export * from './dbpetugasjrjpm';
