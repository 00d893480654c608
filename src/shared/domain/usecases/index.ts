export * from './GeneratePoiGeoJsonUseCase';
