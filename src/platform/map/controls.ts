import type * as maplibregl from 'maplibre-gl';
import type { MapControlTexts } from './index';

/** A source's credit as plain text: the style's markup is read, never inserted. */
function plainText(markup: string): string {
  return (new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The map's credits as a round button at the bottom right; a tap opens the credits beside it and another tap, a
 * tap on the map or a drag closes them. Without credits the control shows nothing.
 */
export function createCreditsControl(label: string): maplibregl.IControl & { setLabel(text: string): void } {
  const id = `vyk-map-credits-${crypto.randomUUID()}`;
  const container = document.createElement('div');
  container.className = 'maplibregl-ctrl vyk-map-credits';
  container.hidden = true;
  const text = document.createElement('p');
  text.className = 'vyk-map-credits-text';
  text.id = id;
  text.hidden = true;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'vyk-map-credits-button';
  button.setAttribute('aria-controls', id);
  button.setAttribute('aria-expanded', 'false');
  button.setAttribute('aria-label', label);
  button.title = label;
  const icon = document.createElement('span');
  icon.className = 'vyk-map-credits-icon';
  icon.setAttribute('aria-hidden', 'true');
  button.appendChild(icon);
  container.append(text, button);

  let open = false;
  const setOpen = (value: boolean) => {
    open = value;
    text.hidden = !open;
    button.setAttribute('aria-expanded', String(open));
    container.dataset.open = String(open);
  };
  setOpen(false);
  button.addEventListener('click', () => setOpen(!open));
  const close = () => setOpen(false);

  let map: maplibregl.Map | undefined;
  /** Each credit's plain text, read once: the style's events come often. */
  const plainTexts = new Map<string, string>();
  const creditsText = (attributions: ReadonlyArray<string>) => {
    const texts: string[] = [];
    for (const attribution of attributions) {
      let text = plainTexts.get(attribution);
      if (text === undefined) plainTexts.set(attribution, (text = plainText(attribution)));
      if (text && !texts.includes(text)) texts.push(text);
    }
    // In one order, whichever source reported first; lower-cased text by code units.
    const key = (text: string) => text.toLowerCase();
    return texts.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0)).join(' | ');
  };
  /** Every source id the map has told of; a source the current style no longer has drops out when read. */
  const sourceIds = new Set<string>();
  const update = (event?: { sourceId?: unknown }) => {
    if (!map) return;
    if (typeof event?.sourceId === 'string') sourceIds.add(event.sourceId);
    const attributions: string[] = [];
    for (const sourceId of sourceIds) {
      const attribution = map.getSource(sourceId)?.attribution;
      if (typeof attribution === 'string') attributions.push(attribution);
    }
    const credits = creditsText(attributions);
    if (credits === text.textContent) return;
    text.textContent = credits;
    container.hidden = credits === '';
    if (credits === '') close();
  };
  const onSourceData = (event: maplibregl.MapSourceDataEvent) => {
    if (event.sourceDataType === 'metadata') update(event);
  };
  const onStyleData = () => update();

  return {
    onAdd(added: maplibregl.Map) {
      map = added;
      map.on('sourcedata', onSourceData);
      map.on('styledata', onStyleData);
      map.on('dragstart', close);
      map.on('click', close);
      update();
      return container;
    },
    onRemove() {
      map?.off('sourcedata', onSourceData);
      map?.off('styledata', onStyleData);
      map?.off('dragstart', close);
      map?.off('click', close);
      map = undefined;
      container.remove();
    },
    getDefaultPosition: () => 'bottom-right',
    setLabel(value: string) {
      button.setAttribute('aria-label', value);
      button.title = value;
    },
  };
}

/** Names the engine's own parts (the drawing, the compass) in the app's language. */
export function localeOf(texts: MapControlTexts): Record<string, string> {
  return { 'Map.Title': texts.map, 'NavigationControl.ResetBearing': texts.compass };
}

/** Names them again after the app's language changed. */
export function renameEngineParts(map: maplibregl.Map, texts: MapControlTexts): void {
  map.getCanvas().setAttribute('aria-label', texts.map);
  const compass = map.getContainer().querySelector<HTMLElement>('.maplibregl-ctrl-compass');
  if (compass) {
    compass.setAttribute('aria-label', texts.compass);
    compass.title = texts.compass;
  }
}
