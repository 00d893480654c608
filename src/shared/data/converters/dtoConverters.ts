import { ElevationLabelsDto } from '../dto/ElevationDto';
import type { JsonObject } from '../../model/record/jsonKit';
import { OpeningHourDto } from '../dto/OpeningHourDto';
import { PriceDto } from '../dto/PriceDto';
import { SurfaceDto } from '../dto/SurfaceDto';
import { TourPointDto } from '../dto/TourPointDto';
import {
  isArrayNode,
  isObjectNode,
  parseJsonText,
  toPlainJson,
  writeJsonText,
  type JsonNode,
  type RealNumbers,
} from '../../model/record/jsonText';
import { readStored, StoredJsonError, type ColumnConverter, type ListColumnConverter } from './ColumnConverter';

interface DtoCodec<T> {
  fromJson(json: unknown): T;
  toJson(value: T): JsonObject;
}

/**
 * A list of transfer objects stored as {"<member>": [ ...objects ]}. Other members of the wrapper are ignored; a
 * missing or null member fails, as does any element the transfer object's reader refuses.
 */
function wrappedList<T>(
  member: string,
  codec: DtoCodec<T>,
  reals: RealNumbers,
): ListColumnConverter<ReadonlyArray<T>, JsonObject> {
  const converter: ListColumnConverter<ReadonlyArray<T>, JsonObject> = {
    toJson: (value) => ({ [member]: value.map((element) => codec.toJson(element)) }),
    toSql: (value) => writeJsonText(converter.toJson(value), reals),
    fromJson: (json: JsonNode) => {
      if (!isObjectNode(json)) throw new StoredJsonError(`stored ${member} list is not a JSON object`);
      const list = json.members.get(member);
      if (!isArrayNode(list)) throw new StoredJsonError(`stored ${member} list has no "${member}" array`);
      return Object.freeze(
        list.map((element, index) => {
          if (!isObjectNode(element))
            throw new StoredJsonError(`element ${index} of the ${member} list is not an object`);
          return codec.fromJson(toPlainJson(element));
        }),
      );
    },
    fromSql: (text) => readStored(text, parseJsonText, (node) => converter.fromJson(node)),
  };
  return converter;
}

/** One transfer object stored as its own JSON object. */
function storedObject<T>(
  what: string,
  codec: DtoCodec<T>,
  reals: RealNumbers,
): ColumnConverter<T, JsonObject> {
  return {
    toJson: (value) => codec.toJson(value),
    toSql: (value) => writeJsonText(codec.toJson(value), reals),
    fromSql: (text) =>
      readStored(text, parseJsonText, (node) => {
        if (!isObjectNode(node)) throw new StoredJsonError(`stored ${what} is not a JSON object`);
        return codec.fromJson(toPlainJson(node));
      }),
  };
}

// Opening hours and prices hold no reals; their numbers (ages, counts) are integers.
export const OpeningHourDtoListConverter = wrappedList('OpeningHourDto', OpeningHourDto, {});

export const PriceDtoListConverter = wrappedList('PriceDto', PriceDto, {});

export const SurfaceConverter = wrappedList('Surfaces', SurfaceDto, { realKeys: new Set(['from', 'to']) });

export const ElevationLabelsConverter = storedObject('elevation labels', ElevationLabelsDto, {
  allReal: true,
});

/** A tour's start or end point. */
export const TourDetailsDtoConverter = storedObject('tour point', TourPointDto, {
  realKeys: new Set(['coordinates']),
});
