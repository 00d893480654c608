import * as z from 'zod/mini';
import type {
  NotificationChannel,
  NotificationPermission,
  NotificationsAdapter,
  ScheduledNotification,
} from './index';

/** What the browser adapter needs of the page; tests pass their own clock, storage and display. */
export interface WebNotificationEnvironment {
  readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  readonly now: () => number;
  readonly setTimer: (run: () => void, delayMs: number) => unknown;
  readonly clearTimer: (handle: unknown) => void;
  /** The Notification API; absent where the browser has none. */
  readonly display:
    | {
        permission(): string;
        request(): Promise<string>;
        show(title: string, body: string, tag: string): void;
      }
    | undefined;
}

export const PENDING_STORAGE_KEY = 'vyk.pending_notifications';

// Browsers cap a timer's delay at 2^31 − 1 ms (about 24.8 days); longer waits are re-armed in steps.
const MAX_TIMER_DELAY_MS = 2_147_483_647;

const pendingSchema = z.array(
  z.object({
    id: z.number().check(z.int()),
    title: z.string(),
    body: z.string(),
    at: z.number(),
    channelId: z.string(),
  }),
);

function browserEnvironment(): WebNotificationEnvironment {
  const api = typeof Notification === 'undefined' ? undefined : Notification;
  return {
    storage: typeof localStorage === 'undefined' ? undefined : localStorage,
    now: () => Date.now(),
    setTimer: (run, delay) => setTimeout(run, delay),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    display: api && {
      permission: () => api.permission,
      request: () => api.requestPermission(),
      show: (title, body, tag) => void new api(title, { body, tag }),
    },
  };
}

function permissionOf(state: string): NotificationPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/**
 * In a browser nothing can fire while the page is closed: the pending list is stored, and each entry is
 * shown with the Notification API when its moment comes while the page is open. An entry whose moment passed
 * while the page was closed is dropped (the reminders are planned anew at every start).
 */
export class WebNotifications implements NotificationsAdapter {
  private pending: ScheduledNotification[] | undefined;
  private readonly timers = new Map<number, unknown>();

  constructor(private readonly env: WebNotificationEnvironment = browserEnvironment()) {}

  initialize(): Promise<void> {
    this.list();
    return Promise.resolve();
  }

  createChannel(_channel: NotificationChannel): Promise<void> {
    // Browsers have no channels.
    return Promise.resolve();
  }

  areEnabled(): Promise<boolean | undefined> {
    return Promise.resolve(this.env.display ? this.env.display.permission() === 'granted' : undefined);
  }

  async requestPermission(): Promise<NotificationPermission | undefined> {
    return this.env.display ? permissionOf(await this.env.display.request()) : undefined;
  }

  schedule(notification: ScheduledNotification): Promise<void> {
    this.replace([...this.list().filter((n) => n.id !== notification.id), notification]);
    this.arm(notification);
    return Promise.resolve();
  }

  getPending(): Promise<ScheduledNotification[]> {
    return Promise.resolve([...this.list()]);
  }

  cancel(ids: ReadonlyArray<number>): Promise<void> {
    this.replace(this.list().filter((n) => !ids.includes(n.id)));
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.replace([]);
    return Promise.resolve();
  }

  /** The stored list, read once: unreadable storage counts as empty; overdue entries go, the rest are armed. */
  private list(): ScheduledNotification[] {
    if (this.pending) return this.pending;
    let stored: ScheduledNotification[] = [];
    try {
      const text = this.env.storage?.getItem(PENDING_STORAGE_KEY);
      if (text) stored = pendingSchema.parse(JSON.parse(text));
    } catch {
      stored = [];
    }
    const now = this.env.now();
    this.pending = stored.filter((n) => n.at >= now);
    if (this.pending.length !== stored.length) this.persist();
    for (const notification of this.pending) this.arm(notification);
    return this.pending;
  }

  private replace(next: ScheduledNotification[]): void {
    const kept = new Set(next.map((n) => n.id));
    for (const [id, handle] of this.timers) {
      if (!kept.has(id)) {
        this.env.clearTimer(handle);
        this.timers.delete(id);
      }
    }
    this.pending = next;
    this.persist();
  }

  private persist(): void {
    try {
      this.env.storage?.setItem(PENDING_STORAGE_KEY, JSON.stringify(this.pending ?? []));
    } catch {
      // Storage full or blocked: the list still works for this page's lifetime.
    }
  }

  private arm(notification: ScheduledNotification): void {
    const previous = this.timers.get(notification.id);
    if (previous !== undefined) this.env.clearTimer(previous);
    const delay = Math.max(0, notification.at - this.env.now());
    const handle =
      delay > MAX_TIMER_DELAY_MS
        ? this.env.setTimer(() => this.arm(notification), MAX_TIMER_DELAY_MS)
        : this.env.setTimer(() => this.fire(notification), delay);
    this.timers.set(notification.id, handle);
  }

  private fire(notification: ScheduledNotification): void {
    this.timers.delete(notification.id);
    this.replace(this.list().filter((n) => n !== notification));
    const display = this.env.display;
    if (display?.permission() === 'granted')
      display.show(notification.title, notification.body, String(notification.id));
  }
}
