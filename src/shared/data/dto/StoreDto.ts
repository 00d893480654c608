import { Kinds, optionalField, readContentJson, required, wireRecord } from '../../model/record/wireRecord';

const { text, record } = Kinds;

/** A rating entry of the content platform's key-value store; its value is itself JSON text. */
export const TourFeedbackDto = wireRecord(
  'TourFeedbackDto',
  {
    /** "tour_" followed by the tour id. */
    tourId: required('key', text),
    tourFeedbackValue: required('value', text),
    type: optionalField('type', text),
  },
  readContentJson,
);
export type TourFeedbackDto = ReturnType<typeof TourFeedbackDto.create>;

/** The rating record of a tour, as read and as written with PUT. */
const StoreRecord = wireRecord(
  'StoreDto',
  { tourFeedback: required('store', record(TourFeedbackDto)) },
  readContentJson,
);
export type StoreDto = ReturnType<typeof StoreRecord.create>;

export const StoreDto = {
  ...StoreRecord,

  /**
   * The record that stores a rating: key "tour_<id>", value the text {"rating":<n>} without blanks, no type.
   * A rating that is not a whole number is refused rather than stored in a form the reader takes for no rating.
   */
  ratingRecord: (tourId: number, rating: number): StoreDto => {
    if (!Number.isSafeInteger(tourId) || !Number.isSafeInteger(rating)) {
      throw new RangeError('A rating record needs a whole tour id and a whole rating');
    }
    return StoreRecord.create({
      tourFeedback: TourFeedbackDto.create({
        tourId: `tour_${tourId}`,
        tourFeedbackValue: `{"rating":${rating}}`,
      }),
    });
  },

  /** The entry of a tour nobody has rated yet: one without a rating, which reads as 0. */
  unratedRecord: (tourId: number): StoreDto =>
    StoreRecord.create({
      tourFeedback: TourFeedbackDto.create({ tourId: `tour_${tourId}`, tourFeedbackValue: '{}' }),
    }),
};

/** The app-configuration entry; its value is JSON text holding the bike-teaser list. */
export const BikeConfigDto = wireRecord(
  'BikeConfigDto',
  {
    key: required('key', text),
    bikeConfigValue: required('value', text),
    type: optionalField('type', text),
  },
  readContentJson,
);
export type BikeConfigDto = ReturnType<typeof BikeConfigDto.create>;

export const BikeConfigDtoResponse = wireRecord(
  'BikeConfigDtoResponse',
  { bikeConfig: required('store', record(BikeConfigDto)) },
  readContentJson,
);
export type BikeConfigDtoResponse = ReturnType<typeof BikeConfigDtoResponse.create>;
