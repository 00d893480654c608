export * from './usecases';
export * from './tracking';
