import { ScreenTrackingEvents } from '../../shared/model/tracking/ScreenTrackingEvents';
import type { TrackingEvent } from '../../shared/model/tracking/TrackingEvent';

/** What the web page screen does with an address. */
export type WebViewRequest =
  | { readonly kind: 'load'; readonly url: string }
  | { readonly kind: 'launch'; readonly url: string }
  | { readonly kind: 'refuse' };

/**
 * Web pages load in the view; mail and phone addresses go to the platform's mail or phone app; anything else
 * ("javascript:", "data:", "file:", "intent:" …) is refused: the address may come from a link anybody can send.
 */
export function webViewRequest(address: string): WebViewRequest {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'refuse' };
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return url.hostname === '' ? { kind: 'refuse' } : { kind: 'load', url: url.href };
    case 'mailto:':
    case 'tel:':
      return { kind: 'launch', url: url.href };
    default:
      return { kind: 'refuse' };
  }
}

const eventsByTitle: ReadonlyMap<string, () => TrackingEvent> = new Map([
  ['faq', ScreenTrackingEvents.faq],
  ['impressum', ScreenTrackingEvents.imprint],
  ['datenschutzhinweise', ScreenTrackingEvents.privacy],
  ['kontakt', ScreenTrackingEvents.contact],
]);

/** The screen event of a web page, by its lower-cased title; none for other pages. */
export function webViewScreenEvent(title: string | undefined): TrackingEvent | undefined {
  return title === undefined ? undefined : eventsByTitle.get(title.toLowerCase())?.();
}
