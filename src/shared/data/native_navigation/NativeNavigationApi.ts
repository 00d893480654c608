import type { BinaryMessenger } from '../../../platform/native_navigation';
import { decodeMessage, encodeMessage } from './NativeNavigationCodec';
import type { TrackPath } from './NativeNavigationRecords';

/** Shared by every host interface of the app; the host registers its handler under the same complete name. */
export const channelNamePrefix = 'app.vyktovalo.messages.';

export function startNativeNavigationChannelName(suffix: string): string {
  return `${channelNamePrefix}vyk_tovalo.NativeNavigationApi.startNativeNavigation${suffix}`;
}

/** A failure the channel reports: the host's own error triple, or no reply / a null result. */
export type ChannelFailure = Error & {
  readonly family: 'ChannelFailure';
  readonly code: string;
  /** The host's message; the Error's own `message` is this text or "". */
  readonly hostMessage: string | undefined;
  readonly details: unknown;
};

export function channelFailure(
  code: string,
  message: string | undefined,
  details: unknown = undefined,
): ChannelFailure {
  const error = new Error(message ?? '');
  error.name = 'ChannelFailure';
  return Object.assign(error, { family: 'ChannelFailure' as const, code, hostMessage: message, details });
}

export function isChannelFailure(error: unknown): error is ChannelFailure {
  return error instanceof Error && (error as Partial<ChannelFailure>).family === 'ChannelFailure';
}

export interface NativeNavigationApi {
  readonly messageChannelSuffix: string;
  /**
   * Hands the routed way to the host's navigation. Resolves with the host's boolean answer; rejects with a
   * `ChannelFailure` (no reply, host error, null answer) or another error for a reply it cannot read.
   */
  startNativeNavigation(
    path: TrackPath,
    position: ReadonlyArray<number>,
    profile: string,
    flag: boolean,
    threshold: number,
  ): Promise<boolean>;
}

/** Reads the host's reply by the channel's rules, in their order. */
export function readBooleanReply(reply: unknown, channelName: string): boolean {
  if (reply === null || reply === undefined) {
    throw channelFailure('channel-error', `Unable to establish connection on channel: "${channelName}".`);
  }
  if (!Array.isArray(reply)) throw new TypeError('the host replied with something other than a list');
  const list = reply as unknown[];
  if (list.length > 1) {
    const [code, message] = list;
    if (typeof code !== 'string')
      throw new TypeError('the host replied with an error whose code is not a text');
    if (message !== null && typeof message !== 'string')
      throw new TypeError('the host replied with an error whose message is not a text');
    if (list.length < 3) throw new TypeError('the host replied with an error without details');
    throw channelFailure(code, message ?? undefined, list[2]);
  }
  if (list.length === 0) throw new TypeError('the host replied with an empty list');
  const result: unknown = list[0];
  if (result === null)
    throw channelFailure('null-error', 'Host platform returned null value for non-null return value.');
  if (typeof result !== 'boolean')
    throw new TypeError('the host replied with a result that is not a boolean');
  return result;
}

/** The channel to the host's turn-by-turn navigation, over `messenger`. */
export function createNativeNavigationApi(
  messenger: BinaryMessenger,
  messageChannelSuffix = '',
): NativeNavigationApi {
  return {
    messageChannelSuffix,
    async startNativeNavigation(path, position, profile, flag, threshold) {
      const channelName = startNativeNavigationChannelName(messageChannelSuffix);
      // Position and threshold are declared doubles: plain numbers are written as doubles.
      const message = encodeMessage([path, [...position], profile, flag, threshold]);
      const replyBytes = await messenger.send(channelName, message);
      return readBooleanReply(replyBytes === undefined ? undefined : decodeMessage(replyBytes), channelName);
    },
  };
}
