/** Incoming app links: the one that started the app and those that arrive while it runs. */
export interface AppLinksAdapter {
  getInitialLink(): Promise<string | undefined>;
  /** Calls `listener` for every incoming link; returns the unsubscribe. */
  subscribe(listener: (link: string) => void): () => void;
}
