/**
 * A named binary message channel to the host application. The payload bytes are opaque here; the codec
 * lives with the channel's users.
 */
export interface BinaryMessenger {
  /**
   * Sends one message on `channel` and resolves with the host's reply bytes, or undefined when no handler
   * answered (no host, no handler registered for that name, or the handler gave no reply).
   * Rejects only when the transport itself broke.
   */
  send(channel: string, message: Uint8Array): Promise<Uint8Array | undefined>;
}

/** Answers one message in place of a host (browser builds and tests); undefined stands for "no handler". */
export type MessageReplier = (
  channel: string,
  message: Uint8Array,
) => Uint8Array | undefined | Promise<Uint8Array | undefined>;
