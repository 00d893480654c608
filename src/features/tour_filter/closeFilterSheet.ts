/** What closing a sheet with its header's close action needs. */
export interface SheetClosing {
  readonly hasUnappliedChanges: () => boolean;
  /** The options dialog: true for "Schließen", false for "Zurück", none when dismissed. */
  readonly ask: () => Promise<boolean | undefined>;
  /** Brings back the applied state and applies it again. */
  readonly restore: () => Promise<void>;
  readonly close: () => void;
}

/**
 * Closes at once without pending changes; otherwise asks. "Schließen" restores the applied state, then closes;
 * "Zurück" keeps the sheet; a dismissed dialog closes and leaves the pending selection in the state.
 */
export async function closeFilterSheet(closing: SheetClosing): Promise<void> {
  if (!closing.hasUnappliedChanges()) {
    closing.close();
    return;
  }
  const choice = await closing.ask();
  if (choice === true) {
    await closing.restore();
    closing.close();
  } else if (choice === undefined) {
    closing.close();
  }
}
