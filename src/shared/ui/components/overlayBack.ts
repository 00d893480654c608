/**
 * Modal layers (dialogs, sheets) carry this attribute. The back action of the phone or the browser closes the
 * top one instead of leaving the page below it.
 */
export const backClosesAttribute = { 'data-vyk-back-closes': '' } as const;

/**
 * Closes the top open modal layer the way Escape does (a dialog then resolves as dismissed) and tells whether
 * there was one.
 */
export function dismissTopOverlay(doc: Document = document): boolean {
  const open = doc.querySelectorAll('[data-vyk-back-closes][data-state="open"]');
  const top = open[open.length - 1];
  if (!top) return false;
  top.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }));
  return true;
}
