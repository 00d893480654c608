/*
 * Stands in for the native host of the navigation channel: it decodes and records each message the
 * app sends and answers with an encoded reply the test has chosen. The replier is stored on the
 * hooks object under a key shared with the platform provider, and the sample hand-off goes through
 * the real API provider, so encoding and reply handling are exercised as well.
 */
import { ProviderContainer } from '../di';
import { nativeNavigationApiProvider } from '../shared/data/native_navigation/NativeNavigationApiImpl';
import { decodeMessage, encodeMessage } from '../shared/data/native_navigation/NativeNavigationCodec';
import {
  createTrackInstruction,
  createTrackPath,
} from '../shared/data/native_navigation/NativeNavigationRecords';
import { nativeNavigationReplierHook } from '../platform/native_navigation/provider';
import type { MessageReplier } from '../platform/native_navigation';
import type { VykTestHooks } from './index';

/** How the stand-in host answers: not at all (no handler), true, false, an error triple, or null. */
export type HostReply = 'none' | 'true' | 'false' | 'error' | 'null';

export interface NativeNavigationTestHooks {
  setReply(reply: HostReply): void;
  /** Every request the app sent, decoded; integers as numbers so the page can hand them out. */
  requests(): Array<{ channel: string; request: unknown }>;
  /** One hand-off of a small routed path through the app's own wiring; answers what the caller gets. */
  startSample(): Promise<boolean>;
}

/**
 * A list of one is a normal result and a list of three is an error of code, message and details.
 * 'none' has no entry because it is answered with undefined instead of bytes.
 */
const replies: Record<Exclude<HostReply, 'none'>, () => Uint8Array> = {
  true: () => encodeMessage([true]),
  false: () => encodeMessage([false]),
  error: () => encodeMessage(['navigation-error', 'Navigation could not start', null]),
  null: () => encodeMessage([null]),
};

/**
 * JSON.stringify throws on a bigint, so the replacer turns each into a number first: 600000n comes
 * out as 600000. The round trip also leaves plain objects and arrays only.
 */
const plain = (value: unknown): unknown =>
  JSON.parse(
    JSON.stringify(value, (_key, inner: unknown) => (typeof inner === 'bigint' ? Number(inner) : inner)),
  );

const samplePath = createTrackPath({
  bbox: [7.0, 51.0, 7.1, 51.1],
  time: 600_000,
  points: '_p~iF~ps|U',
  weight: 12.5,
  distance: 850,
  snappedWaypoints: '_p~iF~ps|U',
  instructions: [
    createTrackInstruction({
      name: '',
      sign: 4,
      text: 'Ziel erreicht',
      time: 0,
      speed: 0,
      distance: 0,
      interval: [1, 1],
      coordinate: [7.1, 51.1],
      voiceInstructions: [],
      point: [7.1, 51.1],
    }),
  ],
});

export function install(hooks: VykTestHooks): void {
  let reply: HostReply = 'none';
  const sent: Array<{ channel: string; request: unknown }> = [];
  const replier: MessageReplier = (channel, message) => {
    // Recorded before the reply is chosen, so a request shows up even when the host is set to give
    // no answer.
    sent.push({ channel, request: plain(decodeMessage(message)) });
    return reply === 'none' ? undefined : replies[reply]();
  };
  const nativeNavigation: NativeNavigationTestHooks = {
    setReply: (next) => {
      reply = next;
    },
    requests: () => [...sent],
    startSample: async () => {
      const container = new ProviderContainer();
      try {
        // The await keeps the container alive until the answer is in; returning the bare promise
        // would run the finally block, and dispose the container, while the call is still under
        // way. The position argument has its numbers in the opposite order to the path's
        // coordinates: [51.05, 7.05] against [7.1, 51.1].
        return await container
          .read(nativeNavigationApiProvider)
          .startNativeNavigation(samplePath, [51.05, 7.05], 'walking');
      } finally {
        container.dispose();
      }
    },
  };
  hooks[nativeNavigationReplierHook] = replier;
  hooks.nativeNavigation = nativeNavigation;
}
