/** The hardware back button of a phone; a browser has its own back and needs nothing. */
export interface BackButtonAdapter {
  /** `onBack` receives whether the page can go back; returns the unsubscribe. */
  listen(onBack: (canGoBack: boolean) => void): () => void;
  exitApp(): void;
}
