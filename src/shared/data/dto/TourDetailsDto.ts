import { ElevationDto } from './ElevationDto';
import { SurfaceDto } from './SurfaceDto';
import { tourFieldTable } from './TourDto';
import { TrackAnnotatedDto } from './TrackAnnotatedDto';
import { defaulted, Kinds, readContentJson, required, wireRecord } from '../../model/record/wireRecord';

const { record, listOf, mapOf } = Kinds;

/**
 * A tour's full record: the thirty tour keys, then per route section (keyed by the section number as text, in the
 * answer's order) an elevation profile, surface segments and a routed way.
 */
export const TourDetailsDto = wireRecord(
  'TourDetailsDto',
  {
    ...tourFieldTable,
    elevation: defaulted('elevation', mapOf(record(ElevationDto)), () => new Map()),
    surface: defaulted('surface', mapOf(listOf(record(SurfaceDto))), () => new Map()),
    trackAnnotated: defaulted('track_annotated', mapOf(record(TrackAnnotatedDto)), () => new Map()),
  },
  readContentJson,
);
export type TourDetailsDto = ReturnType<typeof TourDetailsDto.create>;

/** The answer of the tour details request: the record sits in "poi". */
export const TourDetailsResponseDto = wireRecord(
  'TourDetailsResponseDto',
  { tour: required('poi', record(TourDetailsDto)) },
  readContentJson,
);
export type TourDetailsResponseDto = ReturnType<typeof TourDetailsResponseDto.create>;
