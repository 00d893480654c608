import type { LocalPreferencesDataSource } from './LocalPreferencesDataSource';
import { PrefKey } from './PrefKey';

export class OnboardingRepository {
  constructor(private readonly preferences: LocalPreferencesDataSource) {}

  /** True until the onboarding has been completed; also true when the store cannot be read. */
  async shouldShowOnboarding(): Promise<boolean> {
    return !((await this.preferences.getBool(PrefKey.didShowOnboarding)) ?? false);
  }

  async setOnboardingComplete(): Promise<void> {
    await this.preferences.setBool(PrefKey.didShowOnboarding, true);
  }

  /** Empties the whole store, not only the onboarding flag. */
  resetOnboardingData(): Promise<void> {
    return this.preferences.clear();
  }
}
