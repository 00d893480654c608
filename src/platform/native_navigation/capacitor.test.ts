/*
 * Tests the messenger with hand-written plugins passed in place of the registered one, so no host
 * is needed. The cases follow a message out as base64 and its reply back as bytes, then separate
 * answers that mean "no handler" from failures that must reject.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { capacitorBinaryMessenger } from './capacitor';

type Answer = () => Promise<{ reply?: string | null }>;

/**
 * The messenger recognises this error by its code alone; the message text plays no part.
 */
const unimplemented = Object.assign(new Error('"NativeNavigationApi" plugin is not implemented on android'), {
  code: 'UNIMPLEMENTED',
});

describe('Android host transport', () => {
  it('sends the message as base64 on the named channel', async () => {
    const calls: Array<{ channel: string; message: string }> = [];
    const messenger = capacitorBinaryMessenger({
      send: (options) => {
        calls.push(options);
        return Promise.resolve({ reply: bytesToBase64(Uint8Array.of(0x0c, 0x01, 0x01)) });
      },
    });
    expect(await messenger.send('a.b', Uint8Array.of(0, 255, 7))).toEqual(Uint8Array.of(0x0c, 0x01, 0x01));
    // The bits of 0, 255, 7 regroup into the six-bit values 0, 15, 60, 7, which base64 writes as
    // A, P, 8, H.
    expect(calls).toEqual([{ channel: 'a.b', message: 'AP8H' }]);
  });

  it.each<[string, Answer]>([
    ['a null reply', () => Promise.resolve({ reply: null })],
    ['no reply key', () => Promise.resolve({})],
    ['a host without the plugin', () => Promise.reject(unimplemented)],
  ])('treats %s as no handler', async (_name, answer) => {
    await expect(
      capacitorBinaryMessenger({ send: answer }).send('a.b', Uint8Array.of(0)),
    ).resolves.toBeUndefined();
  });

  // Carries no code, so the messenger rethrows it instead of resolving with undefined.
  const bridgeGone = new Error('bridge gone');
  it.each<[string, Answer, object]>([
    ['a bridge failure, passed on as it is', () => Promise.reject(bridgeGone), bridgeGone],
    [
      'a reply that is not base64',
      () => Promise.resolve({ reply: '%%%' }),
      { name: 'InvalidCharacterError' },
    ],
  ])('rejects on %s', async (_name, answer, expected) => {
    await expect(
      capacitorBinaryMessenger({ send: answer }).send('a.b', Uint8Array.of(0)),
    ).rejects.toMatchObject(expected);
  });

  it('round-trips a message longer than one encoding chunk', async () => {
    // Encoding takes 32,768 bytes at a time, so 70,000 bytes need three chunks, the last of 4,464.
    const long = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    const echo = capacitorBinaryMessenger({ send: ({ message }) => Promise.resolve({ reply: message }) });
    expect(await echo.send('a.b', long)).toEqual(long);
  });
});
