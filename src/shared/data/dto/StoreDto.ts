import * as z from 'zod/mini';
import { optional, orNull, readJson, text, type DtoInit, type JsonObject } from './jsonKit';

/** A rating entry of the content platform's key-value store; its value is itself JSON text. */
export interface TourFeedbackDto {
  /** "tour_" followed by the tour id. */
  readonly tourId: string;
  readonly tourFeedbackValue: string;
  readonly type: string | undefined;
}

/** The rating record of a tour, as read and as written with PUT. */
export interface StoreDto {
  readonly tourFeedback: TourFeedbackDto;
}

/** The app-configuration entry; its value is JSON text holding the bike-teaser list. */
export interface BikeConfigDto {
  readonly key: string;
  readonly bikeConfigValue: string;
  readonly type: string | undefined;
}

export interface BikeConfigDtoResponse {
  readonly bikeConfig: BikeConfigDto;
}

function createTourFeedback(init: DtoInit<TourFeedbackDto, 'tourId' | 'tourFeedbackValue'>): TourFeedbackDto {
  return Object.freeze({
    tourId: init.tourId,
    tourFeedbackValue: init.tourFeedbackValue,
    type: init.type ?? undefined,
  });
}

function createBikeConfig(init: DtoInit<BikeConfigDto, 'key' | 'bikeConfigValue'>): BikeConfigDto {
  return Object.freeze({
    key: init.key,
    bikeConfigValue: init.bikeConfigValue,
    type: init.type ?? undefined,
  });
}

const tourFeedbackSchema = z.pipe(
  z.object({ key: text, value: text, type: optional(text) }),
  z.transform((json) =>
    createTourFeedback({ tourId: json.key, tourFeedbackValue: json.value, type: json.type }),
  ),
);

const storeSchema = z.pipe(
  z.object({ store: tourFeedbackSchema }),
  z.transform((json): StoreDto => Object.freeze({ tourFeedback: json.store })),
);

const bikeConfigSchema = z.pipe(
  z.object({ key: text, value: text, type: optional(text) }),
  z.transform((json) => createBikeConfig({ key: json.key, bikeConfigValue: json.value, type: json.type })),
);

const bikeConfigResponseSchema = z.pipe(
  z.object({ store: bikeConfigSchema }),
  z.transform((json): BikeConfigDtoResponse => Object.freeze({ bikeConfig: json.store })),
);

export const TourFeedbackDto = {
  schema: tourFeedbackSchema,
  create: createTourFeedback,
  fromJson: (json: unknown): TourFeedbackDto => {
    return readJson(tourFeedbackSchema, json);
  },
  toJson: (dto: TourFeedbackDto): JsonObject => {
    return { key: dto.tourId, value: dto.tourFeedbackValue, type: orNull(dto.type) };
  },
};

export const StoreDto = {
  schema: storeSchema,
  fromJson: (json: unknown): StoreDto => {
    return readJson(storeSchema, json);
  },
  toJson: (dto: StoreDto): JsonObject => {
    return { store: TourFeedbackDto.toJson(dto.tourFeedback) };
  },

  /**
   * The record that stores a rating: key "tour_<id>", value the text {"rating":<n>} without blanks, no type.
   * A rating that is not a whole number is refused rather than stored in a form the reader takes for no rating.
   */
  ratingRecord: (tourId: number, rating: number): StoreDto => {
    if (!Number.isSafeInteger(tourId) || !Number.isSafeInteger(rating)) {
      throw new RangeError('A rating record needs a whole tour id and a whole rating');
    }
    return Object.freeze({
      tourFeedback: createTourFeedback({
        tourId: `tour_${tourId}`,
        tourFeedbackValue: `{"rating":${rating}}`,
      }),
    });
  },

  /** The entry of a tour nobody has rated yet: one without a rating, which reads as 0. */
  unratedRecord: (tourId: number): StoreDto =>
    Object.freeze({ tourFeedback: createTourFeedback({ tourId: `tour_${tourId}`, tourFeedbackValue: '{}' }) }),
};

export const BikeConfigDto = {
  schema: bikeConfigSchema,
  create: createBikeConfig,
  fromJson: (json: unknown): BikeConfigDto => {
    return readJson(bikeConfigSchema, json);
  },
  toJson: (dto: BikeConfigDto): JsonObject => {
    return { key: dto.key, value: dto.bikeConfigValue, type: orNull(dto.type) };
  },
};

export const BikeConfigDtoResponse = {
  schema: bikeConfigResponseSchema,
  fromJson: (json: unknown): BikeConfigDtoResponse => {
    return readJson(bikeConfigResponseSchema, json);
  },
  toJson: (dto: BikeConfigDtoResponse): JsonObject => {
    return { store: BikeConfigDto.toJson(dto.bikeConfig) };
  },
};
