/** What the analytics client is started with; the names follow the analytics service's own options. */
export interface AnalyticsConfig {
  readonly account: string;
  readonly profile: string;
  readonly environment: 'prod' | 'dev';
  readonly collectors: ReadonlyArray<string>;
  readonly dispatchers: ReadonlyArray<string>;
  /** Where the service's library settings come from. */
  readonly librarySettingsUrl: string;
  /** The tag-management library; the web client posts its events beside it. */
  readonly tagManagementUrl: string;
  readonly logLevel: string;
  readonly consentLoggingEnabled: boolean;
  readonly consentPolicy: 'gdpr';
  readonly consentExpiryDays: number;
  readonly batchingEnabled: boolean;
  readonly sessionCountingEnabled: boolean;
}

/** A consent category; "search" and "analytics" are the ones this app grants. */
export type ConsentCategory = string;

export type DataLayer = Readonly<Record<string, unknown>>;

/**
 * The analytics service's client. It keeps the user's consent categories itself and passes a tracked view on
 * only while its category is granted and the grant has not expired; before the user has chosen it sends nothing.
 */
export interface AnalyticsClient {
  /** True when the service started; every other call before that sends nothing. */
  start(config: AnalyticsConfig): Promise<boolean>;
  /** Entries sent with every later view, kept for the rest of the run. */
  addToDataLayer(entries: DataLayer): Promise<void>;
  /** Rejects when a view that consent allows could not be delivered. */
  trackView(name: string, dataLayer: DataLayer): Promise<void>;
  /** Stores the granted categories with the time of the choice; rejects when they could not be stored. */
  setConsentCategories(categories: ReadonlyArray<ConsentCategory>): Promise<void>;
}
