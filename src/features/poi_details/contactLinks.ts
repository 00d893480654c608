/**
 * A phone number as the phone app takes it: digits, a leading "+", and "*" and "#" for service codes. Everything else
 * people write around a number ("Tel.: 030 / 123-45 67 (Kasse)") is dropped.
 */
export function dialableNumber(text: string): string {
  const trimmed = text.trim();
  const plus = trimmed.startsWith('+') ? '+' : '';
  return `${plus}${trimmed.replace(/[^0-9*#]/g, '')}`;
}

/** The web row's address: "https://" in front unless it already starts with "http". */
export function websiteAddress(url: string): string {
  return url.startsWith('http') ? url : `https://${url}`;
}
