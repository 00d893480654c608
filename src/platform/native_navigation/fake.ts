import type { BinaryMessenger } from './index';

/** Records every message and answers with `reply` (undefined: no handler); `failure` makes the transport reject. */
export class FakeBinaryMessenger implements BinaryMessenger {
  readonly sent: Array<{ readonly channel: string; readonly message: Uint8Array }> = [];
  reply: Uint8Array | undefined;
  failure: Error | undefined;

  send(channel: string, message: Uint8Array): Promise<Uint8Array | undefined> {
    this.sent.push({ channel, message: message.slice() });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.reply);
  }
}
