/*
 * Checks that the watch notes a failed write, reports it once, and leaves the caller's result or
 * error unchanged. Each test builds its own handle class, because the watch replaces `write` on
 * the prototype it is given.
 */
import { describe, expect, it } from 'vitest';
import { watchFailedWrites, type WritableHandles } from './writeWatch';

/** A handle class whose writes answer as scripted: a count, or a thrown error. */
function handles(answer: (bytes: number) => number) {
  class Handle implements WritableHandles {
    write(buffer: ArrayBuffer | ArrayBufferView): number {
      return answer(buffer.byteLength);
    }
  }
  return Handle;
}

describe('watchFailedWrites', () => {
  it.each([
    { name: 'a complete write', answer: (bytes: number) => bytes, failed: false },
    { name: 'a write cut short', answer: (bytes: number) => bytes - 1, failed: true },
    { name: 'an error number for a count', answer: () => 2 ** 32 - 8, failed: true },
  ])('notes $name, and forgets it once asked', ({ answer, failed }) => {
    const Handle = handles(answer);
    const failedWrite = watchFailedWrites(Handle.prototype);
    // For 8 bytes the cut-short case answers 7; that differs from the buffer's length, so it
    // counts as failed.
    expect(new Handle().write(new Uint8Array(8))).toBe(answer(8));
    // Elements are evaluated in order: the first call reads and clears the flag, so the second
    // must give false.
    expect([failedWrite(), failedWrite()]).toEqual([failed, false]);
  });

  it('notes a refused write and passes its error on', () => {
    const quota = new DOMException('quota', 'QuotaExceededError');
    const Handle = handles(() => {
      throw quota;
    });
    const failedWrite = watchFailedWrites(Handle.prototype);
    expect(() => new Handle().write(new ArrayBuffer(4))).toThrow(quota);
    expect(failedWrite()).toBe(true);
  });
});
