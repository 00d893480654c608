/** The steps of the first-start flow, in the order they are shown. */
export const OnboardingScreenStep = {
  intro: 'intro',
  consent: 'consent',
  livingState: 'livingState',
  preferredStates: 'preferredStates',
  activities: 'activities',
  location: 'location',
} as const;
export type OnboardingScreenStep = (typeof OnboardingScreenStep)[keyof typeof OnboardingScreenStep];

export const onboardingScreenSteps: readonly OnboardingScreenStep[] = Object.values(OnboardingScreenStep);
