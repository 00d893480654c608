/** The device's list of preferred languages (BCP 47 tags, most preferred first) and its changes. */
export interface DeviceLanguageSource {
  languages(): readonly string[];
  /** Calls the listener whenever the list may have changed; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

/** The browser's preferred languages; in the Android web view these follow the system language. */
export function browserLanguageSource(): DeviceLanguageSource {
  return {
    languages() {
      if (typeof navigator === 'undefined') return [];
      if (navigator.languages.length > 0) return navigator.languages;
      return navigator.language ? [navigator.language] : [];
    },
    onChange(listener) {
      if (typeof window === 'undefined') return () => {};
      window.addEventListener('languagechange', listener);
      return () => window.removeEventListener('languagechange', listener);
    },
  };
}

export interface FakeLanguageSource extends DeviceLanguageSource {
  /** Replaces the list and reports the change, as the device does when the user picks another language. */
  set(languages: readonly string[]): void;
}

export function fakeLanguageSource(initial: readonly string[] = []): FakeLanguageSource {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    languages: () => current,
    onChange(listener) {
      // A wrapper per subscription, so subscribing the same function twice needs two unsubscribes.
      const entry = () => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    set(languages) {
      current = languages;
      for (const listener of [...listeners]) listener();
    },
  };
}
