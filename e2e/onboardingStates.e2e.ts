/*
 * Checks how the onboarding's state step behaves when the request for the states fails or is slow.
 * Each test first posts a fault for that path to the control endpoint, then walks to the state
 * step with the shared helper and looks at what the step shows. The fault has to be in place
 * before the app starts, because the states may be requested well before their step is in view.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { OnboardingPage } from './pages/OnboardingPage';
import { ownFaultScope } from './pages/faultScope';

const states = '/api/pimara/state';

test.beforeEach(async ({ page }, testInfo) => {
  await ownFaultScope(page, testInfo);
  // Sent before as well as after each test, so a run that broke off halfway leaves no faults for
  // the next one.
  await page.request.delete('/__control');
});

test.afterEach(async ({ page }) => {
  await page.request.delete('/__control');
});

async function toStateStep(page: Page) {
  const app = new AppPage(page);
  const onboarding = new OnboardingPage(page);
  await app.start({ onboarded: false });
  await app.expectPath('/onboarding');
  await onboarding.expectStep('intro');
  await onboarding.primary('Los geht’s').click();
  await onboarding.primary('Zustimmen').click();
  await onboarding.expectStep('livingState');
  return onboarding;
}

test.describe('the state step when the states cannot be read', () => {
  const answers = [
    { kind: 'an empty object', fault: { body: '{}' } },
    { kind: 'a page that is no JSON', fault: { body: '<html>Anmeldung</html>', contentType: 'text/html' } },
    { kind: 'a server error', fault: { status: 500 } },
  ];
  for (const { kind, fault } of answers) {
    test(`${kind} shows the error block on the step; its retry lists the states`, async ({ page }) => {
      // With times at 1 only one read is spoiled, which is why the retry below can list the
      // states.
      expect((await page.request.post('/__control/faults', { data: { path: states, times: 1, ...fault } })).ok()).toBe(true);
      const onboarding = await toStateStep(page);
      const step = onboarding.shownStep();
      await expect(step.getByRole('alert')).toContainText('Es ist ein Fehler aufgetreten');
      await step.getByRole('button', { name: 'Erneut versuchen' }).click();
      await expect(onboarding.choice('Berlin')).toBeVisible();
    });
  }
});

test('a slow states answer holds neither the welcome page nor the consent: the state step shows the loader until it comes', async ({ page }) => {
  // The helper must get through the welcome and consent pages within these 8 seconds, so that the
  // loader is still there to be seen.
  expect((await page.request.post('/__control/faults', { data: { path: states, times: 1, delayMs: 8000 } })).ok()).toBe(true);
  const onboarding = await toStateStep(page);
  await expect(onboarding.shownStep().locator('.vyk-onboarding-centre')).toBeVisible();
  await expect(onboarding.shownStep().getByRole('alert')).toHaveCount(0);
  // Playwright's default wait of 5 seconds could end before the delayed answer, so this one allows
  // 15.
  await expect(onboarding.choice('Berlin')).toBeVisible({ timeout: 15_000 });
});
