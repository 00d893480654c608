/*
 * Offers each mapper through the dependency container and builds the composite ones from the
 * providers of their parts. Opening times and date intervals feed the opening hour mapper; this
 * joins the price, address, contact and sub-POI mappers in the POI mapper, which in turn goes into
 * the tour mapper beside the track, image, point and section mappers. Since a composite watches
 * providers instead of creating its parts, overriding one leaf in a container changes what is
 * built above it. Bike configuration and train occupancy stand outside this tree.
 */
import { provider } from '../../../di';
import {
  createOpeningHourMapper,
  createOpeningTimeMapper,
  createValidDateIntervalMapper,
} from './OpeningHourMapper';
import { createAddressMapper, createContactMapper, createPoiMapper, createSubPoiMapper } from './PoiMapper';
import { createAgeLimitationsMapper, createCountLimitationsMapper, createPriceMapper } from './PriceMapper';
import { createElevationMapper, createSurfaceMapper, createTrackAnnotatedMapper } from './SectionMappers';
import { createBikeConfigMapper, createTrainOccupancyMapper } from './StoreMappers';
import { createTourMapper } from './TourMapper';
import { createImageMapper, createTourPointMapper, createTrackMapper } from './TourPartMappers';

// Every mapper is stateless; each provider builds its mapper from the mappers it watches and drops it when unused.
const options = (name: string) => ({ autoDispose: true, name });

export const openingTimeMapperProvider = provider(
  () => createOpeningTimeMapper(),
  options('openingTimeMapperProvider'),
);

export const validDateIntervalMapperProvider = provider(
  () => createValidDateIntervalMapper(),
  options('validDateIntervalMapperProvider'),
);

export const openingHourMapperProvider = provider(
  (ref) =>
    createOpeningHourMapper(ref.watch(openingTimeMapperProvider), ref.watch(validDateIntervalMapperProvider)),
  options('openingHourMapperProvider'),
);

export const ageLimitationsMapperProvider = provider(
  () => createAgeLimitationsMapper(),
  options('ageLimitationsMapperProvider'),
);

export const countLimitationsMapperProvider = provider(
  () => createCountLimitationsMapper(),
  options('countLimitationsMapperProvider'),
);

export const priceMapperProvider = provider(
  (ref) =>
    createPriceMapper(ref.watch(ageLimitationsMapperProvider), ref.watch(countLimitationsMapperProvider)),
  options('priceMapperProvider'),
);

export const addressMapperProvider = provider(() => createAddressMapper(), options('addressMapperProvider'));

export const contactMapperProvider = provider(() => createContactMapper(), options('contactMapperProvider'));

export const subPoiMapperProvider = provider(() => createSubPoiMapper(), options('subPoiMapperProvider'));

/**
 * These parts are named and optional, so the compiler does not report one that is left out. An
 * override of that part's provider would then no longer reach the mapped stops.
 */
export const poiMapperProvider = provider(
  (ref) =>
    createPoiMapper({
      openingHourMapper: ref.watch(openingHourMapperProvider),
      priceMapper: ref.watch(priceMapperProvider),
      addressMapper: ref.watch(addressMapperProvider),
      contactMapper: ref.watch(contactMapperProvider),
      subPoiMapper: ref.watch(subPoiMapperProvider),
    }),
  options('poiMapperProvider'),
);

/**
 * Passes no logger, so a modality the mapper does not know is reported to the shared `log`.
 */
export const trackMapperProvider = provider(() => createTrackMapper(), options('trackMapperProvider'));

/**
 * Serves a tour's main and gallery pictures. The stop pictures in the details are built by the
 * tour mapper itself, without this mapper.
 */
export const imageMapperProvider = provider(() => createImageMapper(), options('imageMapperProvider'));

export const tourPointMapperProvider = provider(
  () => createTourPointMapper(),
  options('tourPointMapperProvider'),
);

export const elevationMapperProvider = provider(
  () => createElevationMapper(),
  options('elevationMapperProvider'),
);

export const surfaceMapperProvider = provider(() => createSurfaceMapper(), options('surfaceMapperProvider'));

export const trackAnnotatedMapperProvider = provider(
  () => createTrackAnnotatedMapper(),
  options('trackAnnotatedMapperProvider'),
);

/**
 * Hands over every part, so none of the defaults in `createTourMapper` is used. A part added to
 * `TourMapperParts` needs an entry here too, or the factory quietly makes its own and container
 * overrides miss it.
 */
export const tourMapperProvider = provider(
  (ref) =>
    createTourMapper({
      poiMapper: ref.watch(poiMapperProvider),
      trackMapper: ref.watch(trackMapperProvider),
      imageMapper: ref.watch(imageMapperProvider),
      tourPointMapper: ref.watch(tourPointMapperProvider),
      elevationMapper: ref.watch(elevationMapperProvider),
      surfaceMapper: ref.watch(surfaceMapperProvider),
      trackAnnotatedMapper: ref.watch(trackAnnotatedMapperProvider),
    }),
  options('tourMapperProvider'),
);

/**
 * Not a part of the tour mapper, whose `map` takes finished bike configurations as an argument;
 * they must be mapped before the tour list is.
 */
export const bikeConfigMapperProvider = provider(
  () => createBikeConfigMapper(),
  options('bikeConfigMapperProvider'),
);

export const trainOccupancyMapperProvider = provider(
  () => createTrainOccupancyMapper(),
  options('trainOccupancyMapperProvider'),
);
