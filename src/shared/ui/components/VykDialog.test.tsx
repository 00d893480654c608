/*
 * Drives the options dialog through the promise it returns: each case opens it, acts on the
 * rendered DOM, then awaits the answer. Every case closes its own dialog before it ends, because
 * the dialog mounts in a separate React root that Testing Library's cleanup does not know, and one
 * left open would still be there for the next case's role queries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppDialogs } from './VykDialog';

/**
 * The pending promise goes back inside an object. Returned bare from an async function it would be
 * awaited too, and the caller would wait for a close it has yet to trigger.
 */
async function open(options: Parameters<typeof AppDialogs.showVykOptionsDialog>[2] = {}) {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = AppDialogs.showVykOptionsDialog('Tour teilen', 'Was möchtest du teilen?', options);
  });
  const dialog = await screen.findByRole('dialog', { name: 'Was möchtest du teilen?' });
  return { result, dialog };
}

describe('showVykOptionsDialog', () => {
  it.each([
    {
      way: 'the first option',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Tour teilen' })),
      expected: true,
    },
    {
      way: 'the second option',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'GPX-Datei teilen' })),
      expected: false,
    },
    {
      way: 'the back action (Escape)',
      close: () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
      expected: undefined,
    },
  ])('resolves $expected for $way and goes away', async ({ close, expected }) => {
    const { result } = await open({ option2: 'GPX-Datei teilen' });
    act(() => {
      close();
    });
    await expect(result).resolves.toBe(expected);
    // The promise resolves before the host is removed, which happens in a zero-delay timer, so the
    // absence has to be polled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('is not dismissed by a tap on the barrier', async () => {
    const { result } = await open();
    const overlay = document.querySelector('.vyk-dialog-overlay');
    expect(overlay).not.toBeNull();
    fireEvent.pointerDown(overlay!);
    fireEvent.click(overlay!);
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => {
      // The first result wins, so getting true here also proves that the barrier tap had not
      // already settled the promise with undefined.
      fireEvent.click(screen.getByRole('button', { name: 'Tour teilen' }));
    });
    await expect(result).resolves.toBe(true);
  });

  it.each([
    { option2: undefined, dividers: 1, buttons: ['Tour teilen'] },
    { option2: 'GPX-Datei teilen', dividers: 2, buttons: ['Tour teilen', 'GPX-Datei teilen'] },
  ])('with option2 $option2 shows $dividers divider(s)', async ({ option2, dividers, buttons }) => {
    const { dialog, result } = await open(option2 === undefined ? {} : { option2 });
    expect(dialog.querySelectorAll('[data-testid="dialog-divider"]')).toHaveLength(dividers);
    // Compares the order as well as the labels: the first option must come before the second.
    expect(Array.from(dialog.querySelectorAll('button'), (b) => b.textContent)).toEqual(buttons);
    act(() => {
      fireEvent.keyDown(dialog, { key: 'Escape' });
    });
    await result;
  });

  it('colours the first option with the text colour only with singleColorButtons, and shows the description', async () => {
    const { dialog, result } = await open({ singleColorButtons: true, description: 'Wähle eine Option' });
    expect(screen.getByRole('button', { name: 'Tour teilen' }).getAttribute('data-single-color')).toBe(
      'true',
    );
    expect(dialog.getAttribute('aria-describedby')).not.toBeNull();
    expect(screen.getByText('Wähle eine Option')).toBeTruthy();
    act(() => {
      fireEvent.keyDown(dialog, { key: 'Escape' });
    });
    await expect(result).resolves.toBeUndefined();
  });
});
