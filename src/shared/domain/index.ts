export * from './entities';
export * from './enums';
export * from './usecases';
export type { DomainStringKey, DomainStrings } from './strings';
