import { TOUR_DURATION_LIMIT, TOUR_LENGTH_LIMIT } from './FilterState';

export type MinMaxValueType = 'tourLength' | 'tourDuration';

export const MinMaxValueType = {
  values: ['tourLength', 'tourDuration'] as ReadonlyArray<MinMaxValueType>,
  limit: (type: MinMaxValueType): number => (type === 'tourLength' ? TOUR_LENGTH_LIMIT : TOUR_DURATION_LIMIT),
};

/** What a number field lets through: one or two digits; anything else becomes the empty text. */
export function filterInputText(text: string): string {
  return /^\d{1,2}$/.test(text) ? text : '';
}

export interface InputWindow {
  readonly type: MinMaxValueType;
  readonly start: number;
  readonly end: number;
  readonly isMinimum: boolean;
}

/** The entered whole number, or none when the text is invalid for this field and the current window. */
export function validInputValue(text: string, window: InputWindow): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  if (window.isMinimum) return value < 0 || value > window.end ? undefined : value;
  return value < window.start || value > MinMaxValueType.limit(window.type) ? undefined : value;
}

/** The text a number field shows for a window end: the whole number, no decimals. */
export function windowText(value: number): string {
  return Math.round(value).toFixed(0);
}
