import { expect, type Page } from '@playwright/test';
import type { AnalyticsTestHooks } from '../../src/testHooks/analytics.hook';
import { shownPage } from './AppPage';

/** The onboarding as a user meets it: the page in view, the counter, the two buttons and the choices. */
export class OnboardingPage {
  constructor(readonly page: Page) {}

  /** The step whose page is in view (the others are inert). */
  shownStep() {
    return shownPage(this.page).locator('.vyk-onboarding-page:not([inert])');
  }

  async expectStep(step: 'intro' | 'consent' | 'livingState' | 'preferredStates' | 'activities' | 'location'): Promise<void> {
    await expect(this.shownStep()).toHaveAttribute('data-step', step);
  }

  primary(label: string) {
    return shownPage(this.page).locator('.vyk-onboarding-buttons .vyk-primary-button', { hasText: label });
  }

  /** The secondary button is read as its text followed by "Onboarding überspringen". */
  secondary(label: string) {
    return this.page.getByRole('button', { name: `${label}, Onboarding überspringen`, exact: true });
  }

  counter() {
    return this.page.locator('.vyk-onboarding-counter');
  }

  doneSegments() {
    return this.page.locator('.vyk-onboarding-progress-segment[data-done="true"]');
  }

  /** A state or activity in the list of the step in view, by its name. */
  choice(name: string) {
    return this.shownStep().getByRole('button', { name: new RegExp(`^${name}( |\\n)`) });
  }
}

/** The app's preferences as the browser keeps them. */
export async function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith('vyk.')) all[key.slice(4)] = localStorage.getItem(key) ?? '';
    }
    return all;
  });
}

/** The screen views the analytics collector received from this browser (other tests share the collector). */
export async function collectedViews(page: Page): Promise<string[]> {
  const appId = await page.evaluate(() => localStorage.getItem('vyk.app.id'));
  const { events } = (await (await page.request.get('/api/analytics/events')).json()) as {
    events: Array<{ view: string; dataLayer: { app_id?: string } }>;
  };
  return events.filter((event) => event.dataLayer.app_id === appId).map((event) => event.view);
}

/** The views the app's analytics client has finished with, sent or held back: after one, its event has arrived if any. */
export function handledViews(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__vykTest?.analytics as AnalyticsTestHooks).viewsHandled());
}
