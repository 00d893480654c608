/*
 * Pins down the icons and spoken texts that WeatherUtils derives from weather data. One suite
 * fixes the file for each weather type in light and dark mode and compares the full set with the
 * icon list and the bundled assets. The other checks the label read out for a forecast interval
 * and the names of wind directions in both languages.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '../../../l10n/translator';
import { createWeatherDetails, WeatherType, type WeatherDetails } from '../../../shared/model';
import { DateTimeValue } from '../../../utils/DateTimeValue';
import { hasAsset } from '../../../shared/ui/components/assetUrl';
import { allWeatherIconAssets, WeatherUtils } from './WeatherUtils';

/**
 * Shared folder of the icons; the table below lists only file names.
 */
const icons = 'assets/images/weather_icons/';

describe('WeatherUtils.weatherTypeToImageAsset', () => {
  // Each row holds a type, its icon for a light device and the one for a dark device. The dark
  // name is the light one with "_white" before the extension, and the night types have an "n"
  // before the number.
  it.each([
    ['sunny', 'wetsym_1.png', 'wetsym_1_white.png'],
    ['moon', 'wetsym_n1.png', 'wetsym_n1_white.png'],
    ['sunnyCloud', 'wetsym_2.png', 'wetsym_2_white.png'],
    ['moonCloud', 'wetsym_n2.png', 'wetsym_n2_white.png'],
    ['sunnyBigCloud', 'wetsym_3.png', 'wetsym_3_white.png'],
    ['moonBigCloud', 'wetsym_n3.png', 'wetsym_n3_white.png'],
    ['cloud', 'wetsym_4.png', 'wetsym_4_white.png'],
    ['cloudFog', 'wetsym_5.png', 'wetsym_5_white.png'],
    ['rainCloud', 'wetsym_6.png', 'wetsym_6_white.png'],
    ['rainStorm', 'wetsym_7.png', 'wetsym_7_white.png'],
    ['snowCloud', 'wetsym_8.png', 'wetsym_8_white.png'],
    ['snowIceCloud', 'wetsym_9.png', 'wetsym_9_white.png'],
    ['sunnyRain', 'wetsym_10.png', 'wetsym_10_white.png'],
    ['moonRain', 'wetsym_n10.png', 'wetsym_n10_white.png'],
    ['sunnySnow', 'wetsym_11.png', 'wetsym_11_white.png'],
    ['moonSnow', 'wetsym_n11.png', 'wetsym_n11_white.png'],
    ['sunnyCloudThunder', 'wetsym_12.png', 'wetsym_12_white.png'],
    ['moonCloudThunder', 'wetsym_n12.png', 'wetsym_n12_white.png'],
  ] as const)('%s: %s on a light device, %s on a dark one', (type, light, dark) => {
    // The second argument is true for a light device and false for a dark one.
    expect(WeatherUtils.weatherTypeToImageAsset(type, true)).toBe(`${icons}${light}`);
    expect(WeatherUtils.weatherTypeToImageAsset(type, false)).toBe(`${icons}${dark}`);
  });

  it('covers every weather type, and every icon it names is bundled', () => {
    // Starts from the enum and not from the table above, so a newly added type is checked here
    // even if nobody gives it a row.
    const named = WeatherType.values.flatMap((type) => [
      WeatherUtils.weatherTypeToImageAsset(type, true),
      WeatherUtils.weatherTypeToImageAsset(type, false),
    ]);
    // No two types (or modes) share an icon, and the bundle list holds each type's pair.
    expect(new Set(named).size).toBe(named.length);
    // Both sides are copied and sorted, as only the content of the list matters and not its order.
    // Duplicates would still show up as a difference in length.
    expect([...allWeatherIconAssets()].sort()).toEqual([...named].sort());
    // Collects the icons without an asset and expects none, so a failure lists the missing files
    // by name.
    expect(named.filter((icon) => !hasAsset(icon))).toEqual([]);
  });
});

/**
 * Defaults for an interval at 09:05; a case overrides only what it is about. The single-digit hour
 * and minute make the expected label show the padding with zeros.
 */
const details = (init: Partial<WeatherDetails> = {}): WeatherDetails =>
  createWeatherDetails({
    intervalTime: DateTimeValue.local(2024, 6, 5, 9, 5),
    type: 'sunnyCloud',
    temperature: 17,
    rainProbability: 20,
    windDirection: 'sw',
    windStrength: 3,
    ...init,
  });

describe('WeatherUtils.weatherDetailsToSemanticsLabel', () => {
  // Each label has six lines: time, weather, temperature, rain, wind direction and wind strength,
  // with a trailing space at the end. The rows also cover a negative temperature, a full hour
  // written as 21:00, and a direction outside the eight known codes, NNW, which is kept as it is.
  it.each([
    ['de', details(), '09:05\nLeicht bewölkt\nTemperatur: 17 Grad Celsius\n20% Regenwahrscheinlichkeit\nWind aus Südwesten\nWindstärke 3 '],
    ['en', details(), '09:05\nMostly Sunny\nTemperature: 17 Degrees Celcius\n20% Rain Probability\nWind from Southwest\nWind power 3 '],
    ['de', details({ type: 'moonCloudThunder', windDirection: 'NO', temperature: -2 }), '09:05\nGewitter\nTemperatur: -2 Grad Celsius\n20% Regenwahrscheinlichkeit\nWind aus Nordosten\nWindstärke 3 '],
    ['en', details({ type: 'moonBigCloud', windDirection: 'NNW', intervalTime: DateTimeValue.local(2024, 6, 5, 21) }), '21:00\nCloudy Night\nTemperature: 17 Degrees Celcius\n20% Rain Probability\nWind from NNW\nWind power 3 '],
  ] as const)('%s: %j', (locale, value, label) => {
    expect(WeatherUtils.weatherDetailsToSemanticsLabel(value, translatorFor(locale).t)).toBe(label);
  });

  // The codes use the German letters, with O for east, and match in upper, lower or mixed case. An
  // unknown code such as "ne" comes back unchanged in both languages, as does an empty one.
  it.each([
    ['N', 'Norden', 'North'],
    ['no', 'Nordosten', 'Northeast'],
    ['O', 'Osten', 'East'],
    ['So', 'Südosten', 'Southeast'],
    ['s', 'Süden', 'South'],
    ['sw', 'Südwesten', 'Southwest'],
    ['W', 'Westen', 'West'],
    ['nW', 'Nordwesten', 'Northwest'],
    ['ne', 'ne', 'ne'],
    ['', '', ''],
  ])('the wind code %j reads %j / %j', (code, german, english) => {
    // The same code is read with both translators, so a direction missing from one language fails
    // here.
    expect(WeatherUtils.windDirectionLabel(code, translatorFor('de').t)).toBe(german);
    expect(WeatherUtils.windDirectionLabel(code, translatorFor('en').t)).toBe(english);
  });
});
