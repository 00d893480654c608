/*
 * Checks that request bodies are cut off at `MAX_BODY_BYTES`, first in process through
 * `app.request`, then over a real socket. The in-process tests build a server of their own, so a
 * fault stored by one case cannot reach the next. Whether a refused body had an effect is read
 * from a later match on `/api/sample`, while the streamed bodies count how much of them was taken.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { MAX_BODY_BYTES } from './bodyLimit';
import { listen, type Listening } from './testing/listening';

const json = { 'Content-Type': 'application/json' };

/** A fault whose JSON text is `size` bytes long, padded in a field the control route ignores. */
function faultOfSize(size: number): string {
  // The text is plain ASCII, so `length` equals bytes. The bare object takes 48, so a size of
  // 262144 gets 262096 padding characters. A size below the bare length makes `repeat` throw.
  const bare = JSON.stringify({ path: '/api/sample', status: 500, padding: '' });
  return JSON.stringify({ path: '/api/sample', status: 500, padding: 'x'.repeat(size - bare.length) });
}

/** A body of `total` bytes made chunk by chunk as it is read, counting what the reader took. */
function streamedBody(total: number, chunkBytes = 64 * 1024) {
  // Returned beside the stream and changed as it is read, so a test sees the counts as they stand
  // when the answer arrives.
  const counted = { pulled: 0, cancelled: false };
  const chunk = new Uint8Array(chunkBytes).fill(0x20);
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (counted.pulled >= total) return controller.close();
        counted.pulled += chunk.byteLength;
        controller.enqueue(chunk);
      },
      cancel() {
        counted.cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return { body, counted };
}

describe('request bodies', () => {
  it.each([
    { name: 'exactly at the bound', size: MAX_BODY_BYTES, status: 200 },
    { name: 'one byte beyond it', size: MAX_BODY_BYTES + 1, status: 413 },
  ])('a fault $name is answered $status, and applied only when accepted', async ({ size, status }) => {
    const { app } = createServer();
    const res = await app.request('/__control/faults', {
      method: 'POST',
      body: faultOfSize(size),
      headers: json,
    });
    expect(res.status).toBe(status);
    // The probe path starts with the fault's path, so it answers 500 only if the fault was stored.
    expect((await app.request('/api/sample/items/1')).status).toBe(status === 200 ? 500 : 200);
  });

  it('refuses a body that declares a larger length before reading any of it', async () => {
    const { app } = createServer();
    const { body, counted } = streamedBody(300 * 1024 * 1024);
    const res = await app.request('/__control/faults', {
      method: 'POST',
      body,
      headers: { ...json, 'Content-Length': String(300 * 1024 * 1024) },
      duplex: 'half',
    } as RequestInit);
    expect([res.status, counted.pulled]).toEqual([413, 0]);
  });

  it.each(['/__control/faults', '/api/analytics/collect', '/api/nothing-here'])(
    'stops reading a streamed body without a length at the bound (%s)',
    async (path) => {
      const { app } = createServer();
      const { body, counted } = streamedBody(300 * 1024 * 1024);
      const res = await app.request(path, {
        method: 'POST',
        body,
        headers: json,
        duplex: 'half',
      } as RequestInit);
      expect(res.status).toBe(413);
      expect(await res.json()).toEqual({
        ok: false,
        error: `a request body may hold at most ${MAX_BODY_BYTES} bytes`,
      });
      // Four chunks make exactly 262144 bytes, which still passes; the fifth makes 327680 and
      // triggers the refusal. The allowance of 393216 leaves room for one chunk more.
      expect(counted.pulled).toBeLessThanOrEqual(MAX_BODY_BYTES + 2 * 64 * 1024);
      expect(counted.cancelled).toBe(true);
    },
  );

  describe('over a socket', () => {
    let server: Listening;
    const { app, control } = createServer();
    beforeAll(async () => (server = await listen(app)));
    afterAll(() => server.close());

    it('answers a 300 MB chunked POST with 413 and closes the connection before taking it all', async () => {
      const total = 300 * 1024 * 1024;
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      const rssBefore = process.memoryUsage().rss;
      const outcome = await new Promise<{ status: number; sentAtAnswer: number; sent: number }>(
        (resolve, reject) => {
          let sent = 0;
          let status = 0;
          let sentAtAnswer = 0;
          let ended = false;
          const finish = () => {
            if (ended) return;
            ended = true;
            resolve({ status, sentAtAnswer, sent });
          };
          // Without a Content-Length, Node sends the body chunked, so the refusal has to come from
          // counting bytes.
          const req = request({
            host: '127.0.0.1',
            port: server.port,
            method: 'POST',
            path: '/__control/faults',
            headers: json,
          });
          req.on('response', (res) => {
            status = res.statusCode ?? 0;
            sentAtAnswer = sent;
            // The answer must be consumed, or `end` would never fire.
            res.resume();
            res.on('end', () => setImmediate(() => req.socket?.destroyed && finish()));
          });
          // The server closes the connection while the body is still coming: that ends the upload.
          req.on('error', () =>
            status ? finish() : reject(new Error('the connection failed before an answer')),
          );
          req.on('close', () => (status ? finish() : undefined));
          const write = () => {
            while (sent < total) {
              sent += chunk.length;
              // Waiting for `drain` hands control back to the event loop. Without it the loop
              // would queue all 300 MB at once, and `sent` would reach the total before any answer
              // could be seen.
              if (!req.write(chunk)) return void req.once('drain', write);
            }
            req.end();
          };
          write();
        },
      );
      // Client and server share this process, so the memory figure covers both; it is printed, not
      // asserted.
      console.log(
        `300 MB POST: answered ${outcome.status} after ${(outcome.sentAtAnswer / 2 ** 20).toFixed(1)} MiB, connection closed after ${(outcome.sent / 2 ** 20).toFixed(1)} MiB; server rss ${((process.memoryUsage().rss - rssBefore) / 2 ** 20).toFixed(1)} MiB more`,
      );
      expect(outcome.status).toBe(413);
      expect(outcome.sent).toBeLessThan(total);
      expect(control.takeFault('/api/sample/items/1')).toBeUndefined();
    });
  });
});
