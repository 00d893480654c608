import type { BinaryMessenger, MessageReplier } from './index';

/**
 * A browser has no host navigation to hand off to: every message goes unanswered ("no handler"), so callers
 * see a failed hand-off rather than a pretended one. A replier (a test build's hook) may answer instead.
 */
export function browserBinaryMessenger(
  replier: () => MessageReplier | undefined = () => undefined,
): BinaryMessenger {
  return {
    async send(channel, message) {
      const answer = replier();
      return answer ? await answer(channel, message) : undefined;
    },
  };
}
