/*
 * Checks the icon path, the title and the drawn icon for the ways a route section is travelled,
 * with titles taken from the German and English string tables. A table of cases pins exact
 * results, including those for a missing modality. A loop over the modality list then covers the
 * rest, so a new entry can't go without a picture or a title.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { translatorFor } from '../../../l10n/translator';
import { TrackModality } from '../../model/enums/TrackModality';
import { hasAsset } from '../components/assetUrl';
import { TrackModalityWidgetFactory } from './TrackModalityWidgetFactory';

const de = translatorFor('de');
const en = translatorFor('en');

describe('TrackModalityWidgetFactory', () => {
  it.each([
    { modality: 'walking', icon: 'walk.png', de: 'Fußweg', en: 'Walking' },
    { modality: 'hiking', icon: 'walk.png', de: 'Wandern', en: 'Hiking' },
    { modality: 'biking', icon: 'bicycle.png', de: 'Fahrrad', en: 'Bike' },
    { modality: 'shuttle', icon: 'shuttle.png', de: 'Transportservice(KFZ)', en: 'Shuttle' },
    { modality: 'rafting', icon: 'house_boat.png', de: 'Floß', en: 'Raft' },
    { modality: 'cruise', icon: 'house_boat.png', de: 'Schifffahrt', en: 'Cruise' },
    { modality: undefined, icon: 'walk.png', de: undefined, en: undefined },
  ] as const)('$modality', ({ modality, icon, de: german, en: english }) => {
    // Without a modality the walking icon is still expected but both titles are undefined, so such
    // a section is drawn without a name.
    expect(TrackModalityWidgetFactory.getModalityImagePath(modality)).toBe(
      `assets/images/modaility_icons/${icon}`,
    );
    expect(TrackModalityWidgetFactory.createModalityTitle(de, modality)).toBe(german);
    expect(TrackModalityWidgetFactory.createModalityTitle(en, modality)).toBe(english);
  });

  it('has a bundled icon and a title in both languages for every modality', () => {
    for (const modality of TrackModality.values) {
      // The modality is passed as the message so that a failure inside the loop names the entry
      // that broke.
      expect(hasAsset(TrackModalityWidgetFactory.getModalityImagePath(modality)!), modality).toBe(true);
      expect(TrackModalityWidgetFactory.createModalityTitle(de, modality), modality).toMatch(/\S/);
      expect(TrackModalityWidgetFactory.createModalityTitle(en, modality), modality).toMatch(/\S/);
    }
  });

  it('draws the icon at the asked size, hidden from assistive technology', () => {
    const { container } = render(TrackModalityWidgetFactory.createModalityImageWidget('canoe', 32));
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    // React appends px to numeric widths and heights, so the number 32 comes back as a string with
    // its unit.
    expect([icon.style.width, icon.style.height]).toEqual(['32px', '32px']);
    expect(icon.getAttribute('data-asset')).toBe('assets/images/modaility_icons/canoe.png');
  });
});
