import { provider } from '../../../di';
import { appFlavorProvider } from '../../../config/appFlavorProvider';
import { AppFlavor } from '../../../config/AppFlavor';
import type { AppEnvironment } from '../../../config/AppEnvironment';
import { appEnvironmentProvider } from '../../../config/appEnvironmentProvider';
import { localeSettingsProvider } from '../../../l10n/localeSettingsProvider';
import type { AnalyticsClient, AnalyticsConfig, ConsentCategory } from '../../../platform/analytics';
import type { TrackingEvent } from '../../model/tracking/TrackingEvent';
import { log as appLog, type Logger } from '../../../utils/log';
import type { LocalPreferencesDataSource } from '../preferences/LocalPreferencesDataSource';
import { PrefKey } from '../preferences/PrefKey';
import { localPreferencesDataSourceProvider } from '../preferences/providers';
import { analyticsClientProvider } from '../../../platform/analytics/provider';

/** The analytics start as the splash awaits it; true when the analytics client started. */
export interface AnalyticsStarter {
  /** Starts the client once per run; a later call answers with that start's result. */
  init(): Promise<boolean>;
}

/** The configuration the analytics client is started with, by build flavour. */
export function analyticsConfig(flavor: AppFlavor, environment: AppEnvironment): AnalyticsConfig {
  const tagUrl = (flavor === AppFlavor.dev ? environment.tealiumTagDevUrl : environment.tealiumTagProdUrl)
    .href;
  return {
    account: environment.tealiumAccountName,
    profile: environment.tealiumProfileName,
    environment: flavor === AppFlavor.prod ? 'prod' : 'dev',
    collectors: ['Lifecycle', 'AppData', 'DeviceData', 'Connectivity'],
    dispatchers: ['TagManagement'],
    librarySettingsUrl: tagUrl,
    tagManagementUrl: tagUrl,
    logLevel: 'prod',
    consentLoggingEnabled: true,
    consentPolicy: 'gdpr',
    consentExpiryDays: 365,
    batchingEnabled: false,
    sessionCountingEnabled: false,
  };
}

/** The categories handed to the analytics client for the user's choice; "search" is granted either way. */
export function consentCategories(consent: boolean): ReadonlyArray<ConsentCategory> {
  return consent ? ['search', 'analytics'] : ['search'];
}

export interface AnalyticsRepositoryDeps {
  readonly flavor: AppFlavor;
  readonly preferences: LocalPreferencesDataSource;
  readonly client: AnalyticsClient;
  readonly environment: AppEnvironment;
  readonly appName: () => string;
  readonly newId?: () => string;
  readonly log?: Logger;
}

/** The app's only way to the analytics service: start, installation id, screen events and consent. */
export interface AnalyticsRepository extends AnalyticsStarter {
  /** Never fails towards the screen: an empty name or a failed send is logged. */
  sendTrackingEvent(event: TrackingEvent): Promise<void>;
  /**
   * Hands the categories of the user's choice to the client, which keeps them. Resolves false (and logs) when
   * the choice could not be stored; it still applies for this run.
   */
  setConsentStatus(consent: boolean): Promise<boolean>;
}

export function createAnalyticsRepository(deps: AnalyticsRepositoryDeps): AnalyticsRepository {
  const { flavor, preferences, client, environment } = deps;
  const appName = deps.appName;
  const newId = deps.newId ?? (() => crypto.randomUUID());
  const log = deps.log ?? appLog;

  /** The installation id under "app.id", made on the first start; none when the store cannot keep it. */
  const deviceId = async (): Promise<string | undefined> => {
    try {
      const stored = await preferences.getString(PrefKey.androidAppId);
      if (stored) return stored;
      const id = newId();
      // The data source reports a failed write as false; an id that was not kept would change on every start.
      return (await preferences.setString(PrefKey.androidAppId, id)) ? id : undefined;
    } catch (error) {
      log.error('Reading or keeping the installation id failed', error);
      return undefined;
    }
  };

  const start = async (): Promise<boolean> => {
    let started: boolean;
    try {
      started = await client.start(analyticsConfig(flavor, environment));
    } catch (error) {
      // A start that throws is a failed start, not a failed splash.
      log.error('Tealium initialization failed', error);
      return false;
    }
    if (!started) {
      log.error('Tealium initialization failed');
      return false;
    }
    const id = await deviceId();
    if (id !== undefined) {
      try {
        await client.addToDataLayer({ app_id: id, app_name: appName() });
      } catch (error) {
        log.error('Adding the installation id to the data layer failed', error);
      }
    }
    return true;
  };
  let starting: Promise<boolean> | undefined;

  return {
    init() {
      return (starting ??= start());
    },

    async sendTrackingEvent(event) {
      if (event.name === '') {
        log.warn('Tracking event name is empty, not sending event');
        return;
      }
      try {
        await client.trackView(event.name, event.parameters);
      } catch (error) {
        log.error('Failed to send tracking event:', error);
      }
    },

    async setConsentStatus(consent) {
      try {
        await client.setConsentCategories(consentCategories(consent));
        return true;
      } catch (error) {
        log.error('Setting the tracking consent failed', error);
        return false;
      }
    },
  };
}

export const analyticsRepositoryProvider = provider<AnalyticsRepository>(
  (ref) => {
    const locale = ref.watch(localeSettingsProvider);
    return createAnalyticsRepository({
      flavor: ref.watch(appFlavorProvider),
      preferences: ref.watch(localPreferencesDataSourceProvider),
      client: ref.watch(analyticsClientProvider),
      environment: ref.watch(appEnvironmentProvider),
      appName: () => locale.translator.tr('app_name'),
    });
  },
  { name: 'analyticsRepositoryProvider' },
);
