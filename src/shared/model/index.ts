export * from './entities';
export * from './enums';
export * from './tracking';
export type { DomainStringKey, DomainStrings } from './strings';
