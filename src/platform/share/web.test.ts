/*
 * Runs one request through `webShare` for each way a share can end, with a fake sheet and
 * clipboard passed in place of the browser's navigator. Each case checks the reported outcome and
 * what reached the clipboard.
 */
import { describe, expect, it } from 'vitest';
import { webShare } from './web';

const request = { title: 'Tour teilen', text: 'Name\n\nlink\n\ntext' };

/**
 * A failing write rejects without recording, so `written` holds only text that was really copied.
 */
function clipboard(fails = false) {
  const written: string[] = [];
  return {
    written,
    writeText: (text: string) =>
      fails ? Promise.reject(new Error('denied')) : (written.push(text), Promise.resolve()),
  };
}

/**
 * `webShare` tells a dismissal by the error's `name`, so a plain Error carrying that name is
 * enough.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
const notAllowed = () => Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

describe('webShare', () => {
  it.each([
    {
      name: 'the share sheet',
      share: () => Promise.resolve(),
      board: clipboard(),
      outcome: 'shared',
      copied: [],
    },
    {
      name: 'a dismissed sheet',
      share: () => Promise.reject(abort()),
      board: clipboard(),
      outcome: 'dismissed',
      copied: [],
    },
    {
      name: 'a refused sheet, then the clipboard',
      share: () => Promise.reject(notAllowed()),
      board: clipboard(),
      outcome: 'copied',
      copied: [request.text],
    },
    {
      name: 'no sheet: the clipboard',
      share: undefined,
      board: clipboard(),
      outcome: 'copied',
      copied: [request.text],
    },
    {
      name: 'no sheet and a refused clipboard',
      share: undefined,
      board: clipboard(true),
      outcome: 'unavailable',
      copied: [],
    },
  ])('$name', async ({ share, board, outcome, copied }) => {
    const adapter = webShare({ share, clipboard: board });
    await expect(adapter.share(request)).resolves.toBe(outcome);
    // An empty list after a dismissal proves that closing the sheet does not fall back to copying.
    expect(board.written).toEqual(copied);
  });
});
