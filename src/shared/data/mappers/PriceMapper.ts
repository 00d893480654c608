/*
 * Turns a parsed price into a model price and attaches the id of the stop or point it belongs to,
 * which the caller passes in. The age and count limits are optional and go through two small
 * mappers that can be replaced separately.
 */
import { createAgeLimitations, createCountLimitations, createPrice, type AgeLimitations, type CountLimitations, type Price } from '../../model';
import type { AgeLimitationsDto, CountLimitationsDto, PriceDto } from '../dto';

export interface AgeLimitationsMapper {
  map(dto: AgeLimitationsDto): AgeLimitations;
}

export interface CountLimitationsMapper {
  map(dto: CountLimitationsDto): CountLimitations;
}

export interface PriceMapper {
  /** The price, tied to the stop it belongs to. */
  map(dto: PriceDto, poiId: number): Price;
}

export function createAgeLimitationsMapper(): AgeLimitationsMapper {
  return { map: (dto) => createAgeLimitations({ ageto: dto.ageto, agefrom: dto.agefrom }) };
}

export function createCountLimitationsMapper(): CountLimitationsMapper {
  return {
    map: (dto) => createCountLimitations({ adultcount: dto.adultcount, childrencount: dto.childrencount }),
  };
}

/**
 * Both limit mappers have defaults, so `createPriceMapper()` needs no arguments. To replace just
 * the second, pass undefined for the first.
 */
export function createPriceMapper(
  ageLimitationsMapper: AgeLimitationsMapper = createAgeLimitationsMapper(),
  countLimitationsMapper: CountLimitationsMapper = createCountLimitationsMapper(),
): PriceMapper {
  return {
    // A limit that is undefined is passed on as undefined without calling its mapper, since those
    // mappers read fields straight from their argument. The amount is handed over as it came,
    // without parsing: '3,00' stays '3,00'.
    map(dto, poiId) {
      return createPrice({
        poiId,
        amount: dto.amount,
        category: dto.category,
        title: dto.title,
        description: dto.description,
        groupPrice: dto.groupPrice,
        ageLimitations:
          dto.ageLimitations === undefined ? undefined : ageLimitationsMapper.map(dto.ageLimitations),
        countLimitations:
          dto.countLimitations === undefined ? undefined : countLimitationsMapper.map(dto.countLimitations),
      });
    },
  };
}
