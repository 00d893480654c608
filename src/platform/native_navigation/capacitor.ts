import { registerPlugin } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { BinaryMessenger } from './index';

/**
 * The Android host's side of the channel: a plugin that takes `{channel, message}` (message in base64) and answers
 * `{reply}` (base64, or null when it has no handler for that channel name).
 */
interface NativeNavigationPlugin {
  send(options: { channel: string; message: string }): Promise<{ reply?: string | null }>;
}

/** Capacitor's code for a plugin or method that the host does not provide. */
const unimplemented = 'UNIMPLEMENTED';

function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === unimplemented;
}

export function capacitorBinaryMessenger(
  plugin: NativeNavigationPlugin = registerPlugin<NativeNavigationPlugin>('NativeNavigationApi'),
): BinaryMessenger {
  return {
    async send(channel, message) {
      let answer: { reply?: string | null };
      try {
        answer = await plugin.send({ channel, message: bytesToBase64(message) });
      } catch (error) {
        // A host build without the plugin has no handler: that is "no reply", not a broken transport.
        if (isUnimplemented(error)) return undefined;
        throw error;
      }
      return typeof answer.reply === 'string' ? base64ToBytes(answer.reply) : undefined;
    },
  };
}
