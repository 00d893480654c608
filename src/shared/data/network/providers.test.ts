import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAppEnvironment } from '../../../config/AppEnvironment';
import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { ProviderContainer } from '../../../di';
import { createLogger } from '../../../utils/log';
import { withOptionalCache } from './clients';
import { createResponseCacheInterceptor } from './ResponseCacheInterceptor';
import { dioCacheProvider, dioProvider, lorraDioProvider } from './providers';
import { createMemoryResponseCacheStore } from './ResponseCacheStore';
import { startStandIn, type RunningStandIn } from './testing/standIn';

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.control.reset());

describe('HTTP client providers', () => {
  it('a cached copy shares the general client’s lock table', async () => {
    const cache = createResponseCacheInterceptor({ store: createMemoryResponseCacheStore(), logger: createLogger(() => {}) });
    const container = new ProviderContainer({ overrides: [dioCacheProvider.overrideWithValue(cache)] });
    const general = container.read(dioProvider);
    const cached = withOptionalCache(general, container.read(dioCacheProvider));
    expect(cached).not.toBe(general);
    const path = '/api/sample/items/shared';
    // `times: 1` delays just the first request by 300 ms. The second would be answered at once, so
    // with separate lock tables 'cached' would finish first; the order below holds only if it
    // waited for the URL's lock.
    standIn.control.addFault({ path, delayMs: 300, times: 1 });
    const finished: string[] = [];
    await Promise.all([
      general.get(path, { baseURL: standIn.origin }).then(() => finished.push('general')),
      cached.get(path, { baseURL: standIn.origin }).then(() => finished.push('cached')),
    ]);
    expect(finished).toEqual(['general', 'cached']);
    container.dispose();
  });

  it('without a cache store the content clients use the general client itself', () => {
    const container = new ProviderContainer({ overrides: [dioCacheProvider.overrideWithValue(undefined)] });
    const general = container.read(dioProvider);
    // Compares identity, not equality: without a cache no copy may be made.
    expect(withOptionalCache(general, container.read(dioCacheProvider))).toBe(general);
    container.dispose();
  });

  it('the rail client sends the configured credentials', async () => {
    const env = createAppEnvironment({ VITE_VYK_API_KEY: 'configured-key', VITE_VYK_CLIENT_ID: 'configured-id' });
    const container = new ProviderContainer({ overrides: [appEnvironmentProvider.overrideWithValue(env)] });
    const rail = container.read(lorraDioProvider);
    const sent = await rail.get('/api/sample/items/9', { baseURL: standIn.origin });
    // Reads the headers from the request options carried by the answer, so this shows what the
    // client attached.
    expect(sent.config.headers.get('Vyk-Api-Key')).toBe('configured-key');
    expect(sent.config.headers.get('Vyk-Client-Id')).toBe('configured-id');
    container.dispose();
  });
});
