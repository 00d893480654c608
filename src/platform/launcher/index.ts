/**
 * Hands addresses to the platform: web pages, e-mail, phone calls and map searches.
 * The adapter only opens what it is given; the checks that keep content from launching script live in
 * `createLauncher` and apply to every implementation.
 */
export interface LauncherAdapter {
  /** Opens an address that `createLauncher` has checked; the answer is the platform's. */
  launch(url: URL): Promise<boolean>;
}

export interface Launcher {
  openUrl(text: string): Promise<boolean>;
  sendEmail(address: string): Promise<boolean>;
  callPhoneNumber(number: string): Promise<boolean>;
  launchMap(query: string): Promise<boolean>;
}

/**
 * Schemes content may open. Addresses come from the content platform and the information tiles; "javascript:"
 * or "data:" would run script in the app's web view, and "intent:" or "file:" reach further than a link should.
 */
export const allowedSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:']);

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** The checked address, or nothing when the text is no address or one of a scheme content may not open. */
export function checkedUrl(text: string): URL | undefined {
  // Controls and blanks at either end are not part of an address a person wrote; inside, they are a trick.
  if (text !== text.trim() || hasControlCharacter(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (!allowedSchemes.has(url.protocol)) return undefined;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return undefined;
  if (
    (url.protocol === 'mailto:' || url.protocol === 'tel:' || url.protocol === 'geo:') &&
    url.pathname === ''
  ) {
    return undefined;
  }
  return url;
}

/** The map search address; the query is percent-encoded so "&" or "#" in it stay part of the search. */
export function mapSearchUrl(query: string): string {
  return `geo:0,0?q=${encodeURIComponent(query)}`;
}

/**
 * The "mailto:" address of one mailbox. The text is inserted percent-encoded on both sides of its last "@", so a
 * "?" or "&" in content ("me@x?bcc=…") stays part of the address instead of adding recipients or headers.
 */
export function mailtoUrl(address: string): string {
  const at = address.lastIndexOf('@');
  if (at <= 0 || at === address.length - 1) return `mailto:${encodeURIComponent(address)}`;
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/**
 * The "tel:" address of a number as people write it ("+49 (30) 123-456"): blanks and "/" are dropped, "#" is
 * encoded; a text with anything else (letters, "?", ";") is no number and gives none.
 */
export function telUrl(number: string): string | undefined {
  if (!/^\+?[0-9*#\-.() /]+$/.test(number) || !/[0-9]/.test(number)) return undefined;
  return `tel:${number.replace(/[ /]/g, '').replace(/#/g, '%23')}`;
}

export function createLauncher(adapter: LauncherAdapter): Launcher {
  const open = async (text: string): Promise<boolean> => {
    const url = checkedUrl(text);
    if (!url) return false;
    try {
      return await adapter.launch(url);
    } catch {
      return false;
    }
  };
  return {
    openUrl: open,
    sendEmail: (address) =>
      address === '' || address !== address.trim() || hasControlCharacter(address)
        ? Promise.resolve(false)
        : open(mailtoUrl(address)),
    callPhoneNumber: (number) => {
      const url = telUrl(number);
      return url === undefined ? Promise.resolve(false) : open(url);
    },
    launchMap: (query) => open(mapSearchUrl(query)),
  };
}
