const members = [
  'cloud',
  'sunny',
  'sunnyRain',
  'sunnySnow',
  'sunnyCloudThunder',
  'sunnyCloud',
  'sunnyBigCloud',
  'cloudFog',
  'rainCloud',
  'rainStorm',
  'snowCloud',
  'snowIceCloud',
  'moon',
  'moonCloud',
  'moonBigCloud',
  'moonRain',
  'moonSnow',
  'moonCloudThunder',
] as const;

/** The weather picture of an hour slot; the `moon…` members are the night forms of the `sunny…` ones. */
export type WeatherType = (typeof members)[number];

export const WeatherType = {
  values: members as ReadonlyArray<WeatherType>,
};
