import type { PreferencesStore } from '../preferences';
import { analyticsCategory, isGranted, readConsent, writeConsent, type ConsentRecord } from './consent';
import type { AnalyticsClient, AnalyticsConfig, DataLayer } from './index';

export interface WebAnalyticsOptions {
  /** The client's own preference namespace; it holds the consent record. */
  readonly store: PreferencesStore;
  readonly fetch: typeof fetch;
  readonly now?: () => number;
}

interface Started {
  readonly config: AnalyticsConfig;
  readonly collectorUrl: string;
}

/**
 * The analytics client of a browser or web view. It posts each view as one JSON object to the collector that
 * sits beside the configured tag library ("…/tag.js" → "…/events"):
 *   {"view": name, "dataLayer": {…entries, …view data}, "consent": [categories], "account", "profile", "environment"}
 * The consent gate lives here, not in the callers: a view leaves the device only while "analytics" is granted
 * and the grant is younger than the configured expiry; before the user has chosen, nothing is sent.
 */
export function createWebAnalyticsClient({
  store,
  fetch: send,
  now = Date.now,
}: WebAnalyticsOptions): AnalyticsClient {
  let started: Started | undefined;
  const dataLayer: Record<string, unknown> = {};
  let consent: Promise<ConsentRecord | undefined> | undefined;

  // A store that cannot be read counts as no choice: nothing is sent.
  const currentConsent = () => (consent ??= readConsent(store).catch(() => undefined));

  return {
    async start(config) {
      let collectorUrl: string;
      try {
        collectorUrl = new URL('events', config.tagManagementUrl).href;
      } catch {
        return false;
      }
      try {
        // The tag library must be reachable; an opaque answer from another origin counts as reachable.
        const library = await send(config.tagManagementUrl, {
          method: 'GET',
          cache: 'no-store',
          mode: 'no-cors',
        });
        if (!library.ok && library.type !== 'opaque') return false;
      } catch {
        return false;
      }
      await currentConsent();
      started = { config, collectorUrl };
      return true;
    },

    addToDataLayer(entries: DataLayer) {
      Object.assign(dataLayer, entries);
      return Promise.resolve();
    },

    async trackView(name, viewData) {
      const running = started;
      if (!running) return;
      const record = await currentConsent();
      if (!record || !isGranted(record, analyticsCategory, now(), running.config.consentExpiryDays)) return;
      const { config } = running;
      const body = JSON.stringify({
        view: name,
        dataLayer: { ...dataLayer, ...viewData },
        consent: record.categories,
        account: config.account,
        profile: config.profile,
        environment: config.environment,
      });
      const response = await send(running.collectorUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        keepalive: true,
      });
      if (!response.ok) throw new Error(`the analytics collector answered ${response.status}`);
    },

    async setConsentCategories(categories) {
      const record: ConsentRecord = Object.freeze({
        categories: Object.freeze([...new Set(categories)]),
        decidedAt: now(),
      });
      // The choice applies at once, even if storing it fails: a withdrawal must stop sending now.
      consent = Promise.resolve(record);
      await writeConsent(store, record);
    },
  };
}
