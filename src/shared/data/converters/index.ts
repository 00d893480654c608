export * from './ColumnConverter';
export * from './dtoConverters';
export * from './listConverters';
