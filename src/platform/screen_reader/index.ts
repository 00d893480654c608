/** Whether the platform reports a running screen reader, and its changes. */
export interface ScreenReaderAdapter {
  isEnabled(): Promise<boolean>;
  /** Calls `listener` on every change; returns the unsubscribe. */
  onChange(listener: (enabled: boolean) => void): () => void;
}
