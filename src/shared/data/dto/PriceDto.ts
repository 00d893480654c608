/*
 * Describes how one price entry, with its age and count limits, is read from and written to JSON.
 * No field is mandatory, so `{}` is a valid price, but a value of the wrong type fails the
 * reading. The limit records are declared ahead of the price because it embeds them while the
 * module loads.
 */
import { PriceCategory } from '../../model';
import { Kinds, optionalField, readContentJson, wireRecord } from '../../model/record/wireRecord';

const { text, integer, boolean, words, record } = Kinds;

/**
 * Splitting off the first value lets the list below be typed as having at least one element; the
 * 'adult' fallback applies only if `values` were empty.
 */
const [firstCategory, ...otherCategories] = PriceCategory.values;
// The eight category texts, matched case-sensitively; any other text fails the reading.
const category = words([firstCategory ?? 'adult', ...otherCategories]);

export const AgeLimitationsDto = wireRecord(
  'AgeLimitationsDto',
  {
    agefrom: optionalField('agefrom', integer),
    ageto: optionalField('ageto', integer),
  },
  readContentJson,
);
export type AgeLimitationsDto = ReturnType<typeof AgeLimitationsDto.create>;

export const CountLimitationsDto = wireRecord(
  'CountLimitationsDto',
  {
    adultcount: optionalField('adultcount', integer),
    childrencount: optionalField('childrencount', integer),
  },
  readContentJson,
);
export type CountLimitationsDto = ReturnType<typeof CountLimitationsDto.create>;

/** One price of a stop. */
export const PriceDto = wireRecord(
  'PriceDto',
  {
    /** The amount with a decimal comma, as sent ("5,50"). */
    amount: optionalField('amount', text),
    category: optionalField('category', category),
    groupPrice: optionalField('groupprice', boolean),
    description: optionalField('description', text),
    ageLimitations: optionalField('age_limitations', record(AgeLimitationsDto)),
    countLimitations: optionalField('count_limitations', record(CountLimitationsDto)),
    title: optionalField('title', text),
  },
  readContentJson,
);
export type PriceDto = ReturnType<typeof PriceDto.create>;
