export * from './categoryModel';
export * from './records';
