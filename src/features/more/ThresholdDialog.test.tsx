/*
 * Checks that the back action closes the threshold dialog and settles its promise with undefined.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dismissTopOverlay } from '../../shared/ui/components/overlayBack';
import { showThresholdDialog } from './ThresholdDialog';

describe('the threshold dialog', () => {
  it('closes without a result on the back action, as every dialog does', async () => {
    let answer!: Promise<string | undefined>;
    act(() => {
      // Only stored here: the promise settles once the dialog closes, so awaiting it before the
      // back action would hang.
      answer = showThresholdDialog('Schwellenwert', 'Meter');
    });
    expect(await screen.findByRole('dialog')).toBeTruthy();
    let closed = false;
    act(() => {
      closed = dismissTopOverlay();
    });
    expect(closed).toBe(true);
    expect(await answer).toBeUndefined();
  });
});
