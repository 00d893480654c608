/*
 * Runs each case of the shared SQL driver contract under vitest against the in-memory Node driver,
 * with `toEqual` as its equality check.
 */
import { describe, expect, it } from 'vitest';
import { openNodeSqlDatabase } from './node';
import { defineSqlContract } from './sqlContract';

const assert = {
  equal(actual: unknown, expected: unknown, what: string) {
    expect(actual, what).toEqual(expected);
  },
};

describe('SQL driver contract (Node, in memory)', () => {
  it.each(defineSqlContract(openNodeSqlDatabase, assert))('$name', (contractCase) => contractCase.run());
});
