/*
 * Turns the wire records of tours into the app's model objects, once for list entries and once for
 * full detail records. Both ways start from the same shared fields, leave stops, tracks and the
 * start and end points to smaller mappers, and then add what belongs to their own result: railways
 * and a bike configuration for the list; elevation, surface and annotated track for the details.
 * Pictures are gathered differently too, since only the details take in the pictures of the stops.
 * The mapper keeps no state between calls.
 */
import { ActivityFilterType, createTour, createTourDetails, createVykImage, SpecialActivityFilterType, type BikeTeaserConfig, type Tour, type TourDetails, type VykImage } from '../../model';
import type { ImageDto, PoiDto, TourDetailsDto, TourDto } from '../dto';
import { createPoiMapper, type PoiMapper } from './PoiMapper';
import {
  createElevationMapper,
  createSurfaceMapper,
  createTrackAnnotatedMapper,
  type ElevationMapper,
  type SurfaceMapper,
  type TrackAnnotatedMapper,
} from './SectionMappers';
import {
  createImageMapper,
  createTourPointMapper,
  createTrackMapper,
  type ImageMapper,
  type TourPointMapper,
  type TrackMapper,
} from './TourPartMappers';

export interface TourMapper {
  /** A tour of the list, with the bike-offer configuration of the first entry for its id. */
  map(dto: TourDto, bikeConfigs: ReadonlyArray<BikeTeaserConfig>): Tour;
  /** A tour's full record with its section maps. */
  mapDetails(dto: TourDetailsDto): TourDetails;
  /** The main picture, then each stop's picture (when its id, name and alternative text are all there), then the gallery. */
  _mergeTourDetailsImages(
    image: ImageDto | undefined,
    gallery: ReadonlyArray<ImageDto>,
    kelmoPois: ReadonlyArray<PoiDto>,
  ): ReadonlyArray<VykImage>;
}

export interface TourMapperParts {
  readonly poiMapper: PoiMapper;
  readonly trackMapper: TrackMapper;
  readonly imageMapper: ImageMapper;
  readonly tourPointMapper: TourPointMapper;
  readonly elevationMapper: ElevationMapper;
  readonly surfaceMapper: SurfaceMapper;
  readonly trackAnnotatedMapper: TrackAnnotatedMapper;
}

/**
 * Parts are replaced one by one, so a caller can pass just a track mapper and get the defaults for
 * the rest. The choice is made once here and holds for every later call on the returned mapper.
 */
export function createTourMapper(parts: Partial<TourMapperParts> = {}): TourMapper {
  const imageMapper = parts.imageMapper ?? createImageMapper();
  // Has to come after the image mapper, because the default POI mapper is built with it and so
  // shares a replaced one. A POI mapper that is passed in is used as it is.
  const poiMapper = parts.poiMapper ?? createPoiMapper({ imageMapper });
  const trackMapper = parts.trackMapper ?? createTrackMapper();
  const tourPointMapper = parts.tourPointMapper ?? createTourPointMapper();
  const elevationMapper = parts.elevationMapper ?? createElevationMapper();
  const surfaceMapper = parts.surfaceMapper ?? createSurfaceMapper();
  const trackAnnotatedMapper = parts.trackAnnotatedMapper ?? createTrackAnnotatedMapper();

  /** The fields the list and the details mapping share. */
  const common = (dto: TourDto) => ({
    id: dto.id,
    activityType: ActivityFilterType.from(dto.kelmoType),
    kelmoPois: dto.kelmoPois.map((poi) => poiMapper.map(poi)),
    lorraMonths: dto.lorraMonths,
    tracks: dto.trackV2.map((track) => trackMapper.map(track)),
    regions: dto.regions,
    // A text that names no category stays in the list as an empty entry.
    specialActivityTypes: dto.kelmoCategories.map((category) => SpecialActivityFilterType.from(category)),
    externalId: dto.externalId,
    name: dto.name,
    description: dto.description,
    subTitle: dto.lorraSubtitle,
    tourLength: dto.tourLength,
    duration: dto.duration,
    isRoundTrip: dto.isRoundTrip,
    tourStart: tourPointMapper.map(dto.tourStart),
    tourEnd: tourPointMapper.map(dto.tourEnd),
    isHighlight: dto.kelmoHighlight,
    lorraHighlight: dto.lorraHighlight,
  });

  const mapper: TourMapper = {
    map(dto, bikeConfigs) {
      const images: VykImage[] = [];
      // The main picture leads and the gallery follows in its own order. Without a main picture
      // the first gallery picture moves to the front, and without both the list is empty.
      if (dto.image !== undefined) images.push(imageMapper.map(dto.image));
      for (const image of dto.gallery) images.push(imageMapper.map(image));
      return createTour({
        ...common(dto),
        images,
        railways: dto.lorraRailwayLines,
        bikeConfig: bikeConfigs.find((config) => config.tourId === dto.id),
      });
    },

    // Reads the wire stops, not the mapped ones. With main picture 1, stops holding pictures 2
    // (complete) and 3 (no alternative text) and gallery pictures 4 and 5, the result is 1, 2, 4,
    // 5. Repeated ids are not merged.
    _mergeTourDetailsImages(image, gallery, kelmoPois) {
      const images: VykImage[] = [];
      if (image !== undefined) images.push(imageMapper.map(image));
      for (const poi of kelmoPois) {
        // Only undefined counts as missing, so a picture id of 0 or an empty text still yields a
        // picture.
        if (poi.imageId !== undefined && poi.name !== undefined && poi.imageAlt !== undefined) {
          images.push(createVykImage({ id: poi.imageId, name: poi.name, alt: poi.imageAlt }));
        }
      }
      for (const picture of gallery) images.push(imageMapper.map(picture));
      return images;
    },

    mapDetails(dto) {
      return createTourDetails({
        ...common(dto),
        images: mapper._mergeTourDetailsImages(dto.image, dto.gallery, dto.kelmoPois),
        elevation: elevationMapper.map(dto.elevation),
        surface: surfaceMapper.map(dto.surface),
        trackAnnotated: trackAnnotatedMapper.map(dto.trackAnnotated),
      });
    },
  };
  return mapper;
}
