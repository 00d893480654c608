export * from './mapperProviders';
export * from './OpeningHourMapper';
export * from './PoiMapper';
export * from './PriceMapper';
export * from './SectionMappers';
export * from './StoreMappers';
export * from './TourMapper';
export * from './TourPartMappers';
