import { provider } from '../../../di';
import { DateTimeValue } from '../../../utils/DateTimeValue';

/** Where controllers read "now" (a local value), so that rules about the current time can be checked at any hour. */
export interface Clock {
  now(): DateTimeValue;
}

export const systemClock: Clock = Object.freeze({ now: () => DateTimeValue.now() });

/** A clock standing at `start` until it is set or moved; for tests. */
export function settableClock(start: DateTimeValue): Clock & {
  set(value: DateTimeValue): void;
  advanceMicros(micros: number): void;
} {
  let current = start;
  return {
    now: () => current,
    set: (value) => {
      current = value;
    },
    advanceMicros: (micros) => {
      current = DateTimeValue.addMicros(current, micros);
    },
  };
}

export const clockProvider = provider<Clock>(() => systemClock, { name: 'clockProvider' });
