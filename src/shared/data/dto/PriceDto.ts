import * as z from 'zod/mini';
import { PriceCategory } from '../../domain';
import {
  exactText,
  flag,
  intNumber,
  nestedOrNull,
  optional,
  orNull,
  readJson,
  text,
  type DtoInit,
  type JsonObject,
} from './jsonKit';

export interface AgeLimitationsDto {
  readonly agefrom: number | undefined;
  readonly ageto: number | undefined;
}

export interface CountLimitationsDto {
  readonly adultcount: number | undefined;
  readonly childrencount: number | undefined;
}

/** One price of a stop. */
export interface PriceDto {
  /** The amount with a decimal comma, as sent ("5,50"). */
  readonly amount: string | undefined;
  readonly category: PriceCategory | undefined;
  readonly groupPrice: boolean | undefined;
  readonly description: string | undefined;
  readonly ageLimitations: AgeLimitationsDto | undefined;
  readonly countLimitations: CountLimitationsDto | undefined;
  readonly title: string | undefined;
}

function createAgeLimitations(init: DtoInit<AgeLimitationsDto, never>): AgeLimitationsDto {
  return Object.freeze({ agefrom: init.agefrom ?? undefined, ageto: init.ageto ?? undefined });
}

function createCountLimitations(init: DtoInit<CountLimitationsDto, never>): CountLimitationsDto {
  return Object.freeze({
    adultcount: init.adultcount ?? undefined,
    childrencount: init.childrencount ?? undefined,
  });
}

function createPrice(init: DtoInit<PriceDto, never>): PriceDto {
  return Object.freeze({
    amount: init.amount ?? undefined,
    category: init.category ?? undefined,
    groupPrice: init.groupPrice ?? undefined,
    description: init.description ?? undefined,
    ageLimitations: init.ageLimitations ?? undefined,
    countLimitations: init.countLimitations ?? undefined,
    title: init.title ?? undefined,
  });
}

const [firstCategory, ...otherCategories] = PriceCategory.values;
// The eight category texts, matched case-sensitively; any other text fails the reading.
const categorySchema = exactText([firstCategory ?? 'adult', ...otherCategories]);

const ageLimitationsSchema = z.pipe(
  z.object({ agefrom: optional(intNumber), ageto: optional(intNumber) }),
  z.transform((json) => createAgeLimitations(json)),
);

const countLimitationsSchema = z.pipe(
  z.object({ adultcount: optional(intNumber), childrencount: optional(intNumber) }),
  z.transform((json) => createCountLimitations(json)),
);

const priceSchema = z.pipe(
  z.object({
    amount: optional(text),
    category: optional(categorySchema),
    groupprice: optional(flag),
    description: optional(text),
    age_limitations: optional(ageLimitationsSchema),
    count_limitations: optional(countLimitationsSchema),
    title: optional(text),
  }),
  z.transform((json) =>
    createPrice({
      amount: json.amount,
      category: json.category,
      groupPrice: json.groupprice,
      description: json.description,
      ageLimitations: json.age_limitations,
      countLimitations: json.count_limitations,
      title: json.title,
    }),
  ),
);

export const AgeLimitationsDto = {
  schema: ageLimitationsSchema,
  create: createAgeLimitations,
  fromJson: (json: unknown): AgeLimitationsDto => {
    return readJson(ageLimitationsSchema, json);
  },
  toJson: (dto: AgeLimitationsDto): JsonObject => {
    return { agefrom: orNull(dto.agefrom), ageto: orNull(dto.ageto) };
  },
};

export const CountLimitationsDto = {
  schema: countLimitationsSchema,
  create: createCountLimitations,
  fromJson: (json: unknown): CountLimitationsDto => {
    return readJson(countLimitationsSchema, json);
  },
  toJson: (dto: CountLimitationsDto): JsonObject => {
    return { adultcount: orNull(dto.adultcount), childrencount: orNull(dto.childrencount) };
  },
};

export const PriceDto = {
  schema: priceSchema,
  create: createPrice,
  fromJson: (json: unknown): PriceDto => {
    return readJson(priceSchema, json);
  },
  toJson: (dto: PriceDto): JsonObject => {
    return {
      amount: orNull(dto.amount),
      category: orNull(dto.category),
      groupprice: orNull(dto.groupPrice),
      description: orNull(dto.description),
      age_limitations: nestedOrNull(dto.ageLimitations, AgeLimitationsDto.toJson),
      count_limitations: nestedOrNull(dto.countLimitations, CountLimitationsDto.toJson),
      title: orNull(dto.title),
    };
  },
};
