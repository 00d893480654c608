/*
 * Pins down how the hand-off to the host's navigation encodes its request and reads the reply. A
 * fake messenger returns prepared bytes and records what was sent. Most reply cases run through
 * two layers: the channel API, which rejects with a specific error, and the wrapper around it,
 * which turns any of these failures into false. The request cases decode the recorded bytes again,
 * and the last one goes through the provider container to see where the threshold comes from.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../di';
import { appControllerProvider } from '../app_state/AppController';
import { FakeBinaryMessenger } from '../../../platform/native_navigation/fake';
import { browserBinaryMessenger } from '../../../platform/native_navigation/web';
import {
  createNativeNavigationApi,
  isChannelFailure,
  startNativeNavigationChannelName,
} from './NativeNavigationApi';
import { createNativeNavigationApiImpl, nativeNavigationApiProvider } from './NativeNavigationApiImpl';
import { decodeMessage, encodeMessage } from './NativeNavigationCodec';
import { createTrackPath } from './NativeNavigationRecords';
import { nativeNavigationMessengerProvider } from '../../../platform/native_navigation/provider';

const path = createTrackPath({
  bbox: [],
  time: 1,
  points: '',
  weight: 0,
  distance: 0,
  instructions: [],
  snappedWaypoints: '',
});
/**
 * Must use the same suffix as the default of `createNativeNavigationApi`, since the tests compare
 * it with the name in error texts and in sent messages.
 */
const channel = startNativeNavigationChannelName('');

/**
 * Undefined stands for a host that does not reply at all, which differs from a reply whose bytes
 * hold null.
 */
function messengerReplying(reply: Uint8Array | undefined): FakeBinaryMessenger {
  const messenger = new FakeBinaryMessenger();
  messenger.reply = reply;
  return messenger;
}

/**
 * Calls the channel API directly, with flag and threshold given by hand, so that a rejection
 * reaches the test and is not turned into false by the wrapper.
 */
const start = (messenger: FakeBinaryMessenger) =>
  createNativeNavigationApi(messenger).startNativeNavigation(path, [51, 7], 'walking', false, 50);

describe('native navigation reply', () => {
  it.each([
    ['true', [true], true],
    ['false', [false], false],
  ])('answers %s for a one-element reply holding it', async (_name, reply, result) => {
    // The reply stays set on the messenger, so the wrapper's call below reads the same bytes as
    // the direct call.
    const messenger = messengerReplying(encodeMessage(reply));
    await expect(start(messenger)).resolves.toBe(result);
    await expect(
      createNativeNavigationApiImpl(createNativeNavigationApi(messenger), 50).startNativeNavigation(
        path,
        [51, 7],
        'walking',
      ),
    ).resolves.toBe(result);
  });

  // Each row gives the reply and the failure fields expected from it. The first two rows share one
  // error because missing bytes and a decoded null are treated alike, while a null inside a
  // one-element list is a different failure. A null host message becomes undefined, but null
  // details stay null.
  it.each<
    [string, Uint8Array | undefined, { code: string; hostMessage: string | undefined; details: unknown }]
  >([
    [
      'no reply',
      undefined,
      {
        code: 'channel-error',
        hostMessage: `Unable to establish connection on channel: "${channel}".`,
        details: undefined,
      },
    ],
    [
      'an encoded null',
      encodeMessage(null),
      {
        code: 'channel-error',
        hostMessage: `Unable to establish connection on channel: "${channel}".`,
        details: undefined,
      },
    ],
    [
      'an error triple',
      encodeMessage(['no-route', 'Keine Route', null]),
      { code: 'no-route', hostMessage: 'Keine Route', details: null },
    ],
    [
      'an error triple without message',
      encodeMessage(['busy', null, [1n]]),
      { code: 'busy', hostMessage: undefined, details: [1n] },
    ],
    [
      'a null result',
      encodeMessage([null]),
      {
        code: 'null-error',
        hostMessage: 'Host platform returned null value for non-null return value.',
        details: undefined,
      },
    ],
  ])('fails with a channel failure on %s, and the wrapper answers false', async (_name, reply, failure) => {
    const messenger = messengerReplying(reply);
    // Turns the rejection into a value. Had the call resolved, this would be a boolean and the
    // next check would fail, so an unexpected success cannot slip through.
    const error: unknown = await start(messenger).catch((e: unknown) => e);
    expect(isChannelFailure(error)).toBe(true);
    expect(error).toMatchObject(failure);
    await expect(
      createNativeNavigationApiImpl(createNativeNavigationApi(messenger), 50).startNativeNavigation(
        path,
        [51, 7],
        'walking',
      ),
    ).resolves.toBe(false);
  });

  // Replies that break the agreed shape give an ordinary error, which keeps them apart from
  // failures the host reports. For example, the two-element reply counts as an error because it is
  // longer than one; both texts pass their checks, and it then fails for lack of a third element.
  it.each<[string, Uint8Array]>([
    ['a reply that is not a list', encodeMessage(true)],
    ['an empty list', encodeMessage([])],
    ['a result that is not a boolean', encodeMessage([1n])],
    ['two elements', encodeMessage(['code', 'message'])],
    ['an error whose code is not a text', encodeMessage([1n, 'message', null])],
    ['an error whose message is not a text', encodeMessage(['code', 2n, null])],
    ['corrupt bytes', Uint8Array.of(0x0c, 0x01)],
  ])('fails on %s without a channel failure, and the wrapper answers false', async (_name, reply) => {
    const messenger = messengerReplying(reply);
    const error: unknown = await start(messenger).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(isChannelFailure(error)).toBe(false);
    await expect(
      createNativeNavigationApiImpl(createNativeNavigationApi(messenger), 50).startNativeNavigation(
        path,
        [51, 7],
        'walking',
      ),
    ).resolves.toBe(false);
  });

  // Covers failures that happen before any reply is read: one in sending, one in encoding.
  it('answers false when the transport breaks or the path cannot be encoded', async () => {
    const broken = new FakeBinaryMessenger();
    broken.failure = new Error('bridge gone');
    const impl = createNativeNavigationApiImpl(createNativeNavigationApi(broken), 50);
    await expect(impl.startNativeNavigation(path, [51, 7], 'walking')).resolves.toBe(false);

    const fine = messengerReplying(encodeMessage([true]));
    // Differs from the good path in the time alone, so the infinite value is what makes the
    // encoding fail.
    const unencodable = createTrackPath({ ...path, time: Number.POSITIVE_INFINITY });
    await expect(
      createNativeNavigationApiImpl(createNativeNavigationApi(fine), 50).startNativeNavigation(
        unencodable,
        [51, 7],
        'walking',
      ),
    ).resolves.toBe(false);
    // The message is encoded before the messenger is called, so a path that cannot be encoded
    // sends nothing.
    expect(fine.sent).toEqual([]);
  });

  // The real browser messenger is used here, not the fake. The missing handler must end in a plain
  // false that a caller can act on, not in a rejection.
  it('gets no handler in a browser, so the hand-off is reported as not done', async () => {
    const impl = createNativeNavigationApiImpl(createNativeNavigationApi(browserBinaryMessenger()), 50);
    await expect(impl.startNativeNavigation(path, [51, 7], 'cycling')).resolves.toBe(false);
  });
});

describe('native navigation request', () => {
  it('sends five elements on the named channel: path, position, profile, false and the threshold', async () => {
    const messenger = messengerReplying(encodeMessage([true]));
    // The wrapper's caller gives three arguments; the false flag and the threshold of 42.5 are
    // filled in by the wrapper.
    await createNativeNavigationApiImpl(createNativeNavigationApi(messenger), 42.5).startNativeNavigation(
      path,
      [51.5, 7.25],
      'cycling',
    );
    expect(messenger.sent).toHaveLength(1);
    const [{ channel: name, message }] = messenger.sent as [{ channel: string; message: Uint8Array }];
    expect(name).toBe(channel);
    // The check above uses the same function as the code and would follow a renaming. This one
    // spells the name out, because the host registers its handler under exactly that name.
    expect(name.endsWith('.vyk_tovalo.NativeNavigationApi.startNativeNavigation')).toBe(true);
    expect(decodeMessage(message)).toEqual([path, [51.5, 7.25], 'cycling', false, 42.5]);
  });

  it('carries the threshold the app state holds when the wrapper is built', async () => {
    const messenger = messengerReplying(encodeMessage([true]));
    const container = new ProviderContainer({
      overrides: [nativeNavigationMessengerProvider.overrideWithValue(messenger)],
    });
    // Keeps the app state in use for the whole test, so the threshold set between the two calls is
    // not lost when the wrapper is released.
    const keepAppState = container.listen(appControllerProvider, () => {});
    const threshold = async (): Promise<unknown> => {
      // Holds the wrapper while its call is under way. Letting go afterwards and waiting one
      // microtask allows it to be dropped, so the next call builds a new wrapper that reads the
      // current threshold.
      const release = container.listen(nativeNavigationApiProvider, () => {});
      await container.read(nativeNavigationApiProvider).startNativeNavigation(path, [51, 7], 'walking');
      release();
      await Promise.resolve();
      // The threshold is the fifth element of the newest message.
      return (decodeMessage(messenger.sent.at(-1)!.message) as unknown[])[4];
    };

    // Nothing has been set yet, so 50 is the app state's starting value.
    expect(await threshold()).toBe(50);
    container.read(appControllerProvider).setPoiDistanceThreshold(120);
    expect(await threshold()).toBe(120);
    keepAppState();
    container.dispose();
  });
});
