import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_PIMARA_TOKEN } from '../../../../server/services/pimara';
import { startStandIn, type RunningStandIn } from '../../data/network/testing/standIn';
import { ImageLoadError, VykImageProvider } from './VykImageProvider';

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/**
 * A function, because the origin is known only after beforeAll has run.
 */
const thumbnail = (id: number) => `${standIn.origin}/api/pimara/asset/${id}/thumbnail?w=716&h=550&auth_token=${DEFAULT_PIMARA_TOKEN}`;

describe('VykImageProvider', () => {
  it('loads a picture at scale 1 and reports the bytes as they arrive', async () => {
    const source = VykImageProvider.make(thumbnail(7010));
    const progress: Array<[number, number | undefined]> = [];
    // Passing onProgress selects the chunk-by-chunk reader; without it the provider returns
    // response.blob() and reports nothing.
    const blob = await source.load({ onProgress: (loaded, expected) => progress.push([loaded, expected]) });
    expect(source.scale).toBe(1);
    expect(blob.size).toBeGreaterThan(0);
    expect(blob.type).toMatch(/^image\//);
    expect(progress.at(-1)?.[0]).toBe(blob.size);
    expect(progress.every(([loaded], i) => i === 0 || loaded > progress[i - 1]![0])).toBe(true);
  });

  it('fails with the answer status when there is no such picture', async () => {
    // The catch turns the rejection into a value. Had the load succeeded, this would be a Blob and
    // the instance check would fail.
    const failure = await VykImageProvider.make(`${standIn.origin}/api/pimara/asset/x/thumbnail?auth_token=${DEFAULT_PIMARA_TOKEN}`)
      .load()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImageLoadError);
    expect((failure as ImageLoadError).status).toBe(404);
  });
});
