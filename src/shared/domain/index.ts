export * from './entities';
export * from './enums';
export * from './usecases';
export * from './tracking';
export type { DomainStringKey, DomainStrings } from './strings';
