import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { MapControlTexts, MapView } from '../../../platform/map';

/**
 * What the map's own parts (its drawing, the compass, the credits button) say, in the app's language. The view is
 * made with `current` and named anew when the language changes while it shows.
 */
export function useMapControlTexts(view: RefObject<MapView | undefined>): RefObject<MapControlTexts> {
  const { t } = useTranslator();
  const texts = useMemo(() => ({ map: t.map_title, compass: t.map_compass, credits: t.map_credits }), [t]);
  const current = useRef(texts);
  useEffect(() => {
    if (current.current === texts) return;
    current.current = texts;
    view.current?.setControlTexts(texts);
  }, [texts, view]);
  return current;
}
