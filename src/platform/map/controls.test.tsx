import type * as maplibregl from 'maplibre-gl';
import { describe, expect, it } from 'vitest';
import { createCreditsControl } from './controls';

/** Just what the credits control asks of the engine: events, and each source's credit. */
function fakeEngine(attributions: Record<string, string | undefined>) {
  const handlers = new Map<string, Set<(event: unknown) => void>>();
  const engine = {
    sources: { ...attributions },
    on(type: string, handler: (event: unknown) => void) {
      // `add` returns the set itself, so one line both creates the set for a new event type and
      // extends an existing one.
      handlers.set(type, (handlers.get(type) ?? new Set()).add(handler));
    },
    off(type: string, handler: (event: unknown) => void) {
      handlers.get(type)?.delete(handler);
    },
    getSource(id: string) {
      // The `in` check keeps a source without a credit apart from a source that does not exist:
      // the first gives an object with an undefined `attribution`, the second gives undefined.
      // `engine.sources` is read on each call, so a test can replace it to play a new style.
      return id in engine.sources ? { attribution: engine.sources[id] } : undefined;
    },
    emit(type: string, event: unknown = {}) {
      for (const handler of handlers.get(type) ?? []) handler(event);
    },
    /** The style's sources report their metadata, as they do once loaded. */
    loadSources() {
      for (const sourceId of Object.keys(engine.sources)) engine.emit('sourcedata', { sourceId, sourceDataType: 'metadata' });
    },
  };
  return engine;
}

function added(attributions: Record<string, string | undefined>) {
  const engine = fakeEngine(attributions);
  const control = createCreditsControl('Kartenquellen');
  const element = control.onAdd(engine as unknown as maplibregl.Map);
  // The element has to be in the document, or the later check that `onRemove` disconnects it would
  // prove nothing.
  document.body.append(element);
  engine.loadSources();
  const button = element.querySelector('button') as HTMLButtonElement;
  const text = element.querySelector('.vyk-map-credits-text') as HTMLElement;
  return { engine, control, element, button, text };
}

describe('the map credits', () => {
  it('start as a named button whose credits a tap opens and the next tap, a tap on the map or a drag closes', () => {
    const { engine, button, text } = added({ land: 'Natural Earth', places: 'GeoNames (CC BY 4.0)', mine: undefined });
    expect(button.getAttribute('aria-label')).toBe('Kartenquellen');
    expect([button.getAttribute('aria-expanded'), text.hidden]).toEqual(['false', true]);
    // The source without a credit leaves no gap or separator, and the order is not that in which
    // the sources were given.
    expect(text.textContent).toBe('GeoNames (CC BY 4.0) | Natural Earth');
    // Each round opens the credits with the button and closes them in another way, so every round
    // has to begin closed.
    for (const close of [() => button.click(), () => engine.emit('click'), () => engine.emit('dragstart')]) {
      button.click();
      expect([button.getAttribute('aria-expanded'), text.hidden]).toEqual(['true', false]);
      close();
      expect([button.getAttribute('aria-expanded'), text.hidden]).toEqual(['false', true]);
    }
  });

  // Credits come from the sources as HTML. The markup would set `window.hit` if it ran, and the
  // text element must end up without child elements, so the link survives only as its words.
  it.each([
    { name: 'a link', markup: '<a href="https://example.org/">© Example</a> contributors', shown: '© Example contributors' },
    { name: 'a picture that runs code', markup: '<img src=x onerror="window.hit = 1">Natural Earth', shown: 'Natural Earth' },
    { name: 'a script', markup: '<script>window.hit = 1</script>OSM', shown: 'OSM' },
  ])('read $name in a credit as its text, never as markup', ({ markup, shown }) => {
    const { text } = added({ land: markup });
    expect(text.textContent).toBe(shown);
    expect(text.children).toHaveLength(0);
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  it('show each credit once, hide without any, and follow a new style', () => {
    const { engine, element, text } = added({ a: 'Natural Earth', b: 'Natural Earth' });
    expect(text.textContent).toBe('Natural Earth');
    // The next style lacks one source and credits the other anew.
    engine.sources = { a: '© OpenStreetMap' };
    // No source reports metadata here: the style event alone has to make the control read the
    // credits again.
    engine.emit('styledata');
    expect([text.textContent, element.hidden]).toEqual(['© OpenStreetMap', false]);
    engine.sources = {};
    engine.emit('styledata');
    // With no credit left the whole control disappears, button included.
    expect(element.hidden).toBe(true);
  });

  it('take a new name and leave the page with the map', () => {
    const { engine, control, element, button } = added({ land: 'Natural Earth' });
    control.setLabel('Map credits');
    // The name is kept in two places, the label for assistive technology and the tooltip, and both
    // must change together.
    expect([button.getAttribute('aria-label'), button.title]).toEqual(['Map credits', 'Map credits']);
    control.onRemove(engine as unknown as maplibregl.Map);
    expect(element.isConnected).toBe(false);
  });
});
