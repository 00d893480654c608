const steps = {
  intro: 'intro',
  consent: 'consent',
  livingState: 'livingState',
  preferredStates: 'preferredStates',
  activities: 'activities',
  location: 'location',
} as const;

/** A step of the first-start flow. */
export type OnboardingScreenStep = (typeof steps)[keyof typeof steps];

const values: readonly OnboardingScreenStep[] = Object.freeze(Object.values(steps));

/** The steps in the order they are shown; everything else goes by a step's index in this order. */
export const OnboardingScreenStep = {
  ...steps,
  values,
  /** The steps the counter counts: every step but the welcome page and the consent. */
  filteredValues: Object.freeze(
    values.filter((step) => step !== steps.intro && step !== steps.consent),
  ) as readonly OnboardingScreenStep[],
  /** 0 for `intro` up to 5 for `location`; −1 for anything else. */
  indexOf(step: OnboardingScreenStep): number {
    return values.indexOf(step);
  },
};

export const onboardingScreenSteps: readonly OnboardingScreenStep[] = values;
