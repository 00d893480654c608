/*
 * Checks the thumbnail addresses that `makeUrl` builds from a settings callback. Three tests pass
 * hand-made settings; the last reads the utility through the provider container.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../di';
import { remoteImageUtilsProvider } from '../shared/data/pimara/remoteImageUtilsProvider';
import { createRemoteImageUtils } from './RemoteImageUtils';

describe('RemoteImageUtils.makeUrl', () => {
  it('builds the thumbnail address with size and token', () => {
    const utils = createRemoteImageUtils(() => ({
      pimaraUrl: 'https://cms.example/api',
      pimaraAuthKey: 'tok123',
    }));
    expect(utils.makeUrl(4711)).toBe(
      'https://cms.example/api/asset/4711/thumbnail?w=716&h=550&auth_token=tok123',
    );
  });

  it('reads the settings once, at the first address', () => {
    // Counts calls of the callback: 0 after creation, still 1 after two addresses, because the
    // first `makeUrl` stores its parts for later ones.
    let reads = 0;
    const utils = createRemoteImageUtils(() => {
      reads += 1;
      return { pimaraUrl: 'https://cms.example', pimaraAuthKey: 'k' };
    });
    expect(reads).toBe(0);
    utils.makeUrl(1);
    utils.makeUrl(2);
    expect(reads).toBe(1);
  });

  it('keeps a token with query characters inside its parameter', () => {
    const utils = createRemoteImageUtils(() => ({
      pimaraUrl: 'https://cms.example',
      pimaraAuthKey: 'a&b#c',
    }));
    // Parsing the address back shows the effect of encoding: with a raw "a&b#c" the "&" would end
    // the parameter and leave only "a".
    const url = new URL(utils.makeUrl(7));
    expect(url.searchParams.get('auth_token')).toBe('a&b#c');
    expect(url.searchParams.get('w')).toBe('716');
  });

  it('points at the build configuration of the stand-in content platform', () => {
    const url = new URL(new ProviderContainer().read(remoteImageUtilsProvider).makeUrl(3));
    expect(url.pathname).toMatch(/\/asset\/3\/thumbnail$/);
    expect(url.searchParams.get('auth_token')).not.toBe('');
  });
});
