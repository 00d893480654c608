import { createBikeTeaserConfig, createTourFeedback, createTrainOccupancies, TrainOccupancyJson, type BikeTeaserConfig, type TourFeedback, type TrainOccupancies } from '../../model';
import { log, type Logger } from '../../../utils/log';
import type { BikeConfigDtoResponse, StoreDto, TrainOccupancyDto } from '../dto';
import { isArrayNode, isIntegerNode, isObjectNode, parseJsonText, type JsonNode } from '../../model/record/jsonText';

/*
 * The key-value store's values are JSON text inside a JSON text. Reading them never fails: an unreadable value gives
 * the record's fallback (rating 0, no bike offers, no forecast) and is logged. They are parsed so that an integer
 * literal (3) can be told from a real one (3.0 or 3.5), which the store's formats distinguish.
 */

function parseOrUndefined(textValue: string, what: string, logger: Logger): JsonNode | undefined {
  try {
    return parseJsonText(textValue);
  } catch (error) {
    logger.warn(`Unreadable ${what} in the key-value store`, error);
    return undefined;
  }
}

/** A JSON integer within the exact range of a number. */
function wholeNumber(node: JsonNode | undefined): number | undefined {
  return isIntegerNode(node) && Number.isSafeInteger(node.value) ? node.value || 0 : undefined;
}

export interface TourFeedbackMapper {
  map(store: StoreDto): TourFeedback;
}

export interface BikeConfigMapper {
  map(response: BikeConfigDtoResponse): ReadonlyArray<BikeTeaserConfig>;
}

export interface TrainOccupancyMapper {
  /** The forecast, or none when the value is empty or anything in it is unreadable (no partial result). */
  map(entry: TrainOccupancyDto): TrainOccupancies | undefined;
}

export function createTourFeedbackMapper(logger: Logger = log): TourFeedbackMapper {
  return {
    map(store) {
      const entry = store.tourFeedback;
      const value = parseOrUndefined(entry.tourFeedbackValue, 'rating', logger);
      const rating = isObjectNode(value) ? wholeNumber(value.members.get('rating')) : undefined;
      return createTourFeedback({ key: entry.tourId, rating: rating ?? 0, type: entry.type });
    },
  };
}

export function createBikeConfigMapper(logger: Logger = log): BikeConfigMapper {
  return {
    map(response) {
      const value = parseOrUndefined(response.bikeConfig.bikeConfigValue, 'app configuration', logger);
      if (!isObjectNode(value)) return Object.freeze([]);
      const list = value.members.get('bike_teaser_config');
      if (!isArrayNode(list)) return Object.freeze([]);
      const configs: BikeTeaserConfig[] = [];
      for (const item of list) {
        // Entries of another form are left out one by one; their neighbours stay.
        if (!isObjectNode(item)) continue;
        const tourId = wholeNumber(item.members.get('tour_id'));
        const rolviShow = item.members.get('rolvi_show');
        const bikePoiShow = item.members.get('bike_poi_show');
        if (tourId === undefined || typeof rolviShow !== 'boolean' || typeof bikePoiShow !== 'boolean')
          continue;
        configs.push(createBikeTeaserConfig({ tourId, rolviShow, bikePoiShow }));
      }
      return Object.freeze(configs);
    },
  };
}

export function createTrainOccupancyMapper(logger: Logger = log): TrainOccupancyMapper {
  return {
    map(entry) {
      if (entry.value === '') return undefined;
      try {
        const value: unknown = JSON.parse(entry.value);
        if (!Array.isArray(value)) throw new TypeError('the line-utilisation value is not an array');
        return createTrainOccupancies(value.map((line) => TrainOccupancyJson.read(line)));
      } catch (error) {
        logger.warn('Unreadable line-utilisation forecast in the key-value store', error);
        return undefined;
      }
    },
  };
}
