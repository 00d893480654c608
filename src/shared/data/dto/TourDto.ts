import { ImageDto } from './ImageDto';
import { MetaDto } from './MetaDto';
import { PoiDto } from './PoiDto';
import { TourPointDto } from './TourPointDto';
import { TrackDto } from './TrackDto';
import { defaulted, Kinds, optionalField, readContentJson, required, wireRecord } from '../../model/record/wireRecord';

const { text, integer, decimal, boolean, dateTime, record, listOf } = Kinds;

const none = () => [];

/** The thirty tour fields in their key order; the tour details record starts with the same fields. */
export const tourFieldTable = {
  id: required('id', integer),
  externalId: optionalField('externalid', integer),
  name: optionalField('name', text),
  description: optionalField('description', text),
  expert: defaulted('expert', listOf(text), none),
  lorraRailwayLines: defaulted('lorraRailwayLines', listOf(text), none),
  video: optionalField('video', text),
  vykVideo: optionalField('vyk_video', text),
  vykAudio: optionalField('vyk_audio', text),
  /** Kilometres. */
  tourLength: optionalField('tour_length', decimal),
  /** Hours. */
  duration: optionalField('tour_duration', decimal),
  isRoundTrip: optionalField('is_round_trip', boolean),
  createdAt: optionalField('created_at', dateTime),
  updatedAt: optionalField('updated_at', dateTime),
  lorraMonths: defaulted('lorraMonths', listOf(integer), none),
  lorraSubtitle: optionalField('lorraSubtitle', text),
  lorraHighlight: optionalField('lorraHighlight', integer),
  lorraMarker: optionalField('lorraMarker', integer),
  otherOpeningHours: optionalField('otheropeninghours', text),
  weatherRequirement: optionalField('weather_requirement', integer),
  kelmoHighlight: optionalField('kelmo_highlight', boolean),
  trackV2: defaulted('trackv2', listOf(record(TrackDto)), none),
  regions: defaulted('regions', listOf(integer), none),
  /** The activity text, as sent. */
  kelmoType: optionalField('kelmo_type', text),
  gallery: defaulted('gallery', listOf(record(ImageDto)), none),
  /** The special category texts, as sent. */
  kelmoCategories: defaulted('kelmo_categories', listOf(text), none),
  kelmoPois: defaulted('kelmo_pois', listOf(record(PoiDto)), none),
  image: optionalField('image', record(ImageDto)),
  tourStart: optionalField('tour_start', record(TourPointDto)),
  tourEnd: optionalField('tour_end', record(TourPointDto)),
};

/** One tour of the content platform's tour list. */
export const TourDto = wireRecord('TourDto', tourFieldTable, readContentJson);
export type TourDto = ReturnType<typeof TourDto.create>;

/** The answer of the tour list request. */
export const TourResponseDto = wireRecord(
  'TourResponseDto',
  {
    /** None (not empty) when the answer has no "pois". */
    pois: optionalField('pois', listOf(record(TourDto))),
    meta: optionalField('meta', record(MetaDto)),
  },
  readContentJson,
);
export type TourResponseDto = ReturnType<typeof TourResponseDto.create>;
