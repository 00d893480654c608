/*
 * Checks the connector line geometry for each pairing of position and alignment, then the floor at
 * zero height. The cases share one row, and the tight ones change only its height.
 */
import { describe, expect, it } from 'vitest';
import { connectorLines, type ConnectorGeometry } from './connectorLines';

/**
 * With these sizes the centred upper line is 100 / 2 - 28 / 2 + 2 = 38 high, and the lower line of
 * a start row begins at 50 + 14 - 2 = 62. The left edge is half of 60, so 30.
 */
const row = (init: Pick<ConnectorGeometry, 'position' | 'alignment'>): ConnectorGeometry => ({
  ...init,
  insetTop: 12,
  insetLeft: 0,
  rowHeight: 100,
  leadingWidth: 60,
  leadingHeight: 28,
});

describe('connectorLines', () => {
  it.each([
    { position: 'start', alignment: 'center', upper: undefined, lower: { top: 62, height: 38 } },
    { position: 'start', alignment: 'start', upper: undefined, lower: { top: 28, height: 72 } },
    { position: 'middle', alignment: 'start', upper: { top: 0, height: 12 }, lower: { top: 42, height: 58 } },
    { position: 'middle', alignment: 'center', upper: { top: 0, height: 38 }, lower: { top: 0, height: 100 } },
    { position: 'end', alignment: 'center', upper: { top: 0, height: 38 }, lower: undefined },
    { position: 'end', alignment: 'start', upper: { top: 0, height: 12 }, lower: undefined },
  ] as const)('a $position row aligned to $alignment', ({ position, alignment, upper, lower }) => {
    expect(connectorLines(row({ position, alignment }))).toEqual({ left: 30, upper, lower });
  });

  // Raw heights here are 30 - 42 = -12 and 5 - 14 + 2 = -7; both must come out as 0.
  it('never draws a line of negative height', () => {
    const tight = { ...row({ position: 'middle', alignment: 'start' }), rowHeight: 30 };
    expect(connectorLines(tight).lower).toEqual({ top: 42, height: 0 });
    const small = { ...row({ position: 'end', alignment: 'center' }), rowHeight: 10 };
    expect(connectorLines(small).upper).toEqual({ top: 0, height: 0 });
  });
});
