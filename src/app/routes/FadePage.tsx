import type { ReactNode } from 'react';
import './FadePage.css';

/** Fades the page in over 300 ms (ease-in); a full-screen dialog also covers the tab bar. */
export function FadePage({ children, fullScreenDialog = false }: { children: ReactNode; fullScreenDialog?: boolean }) {
  return (
    <div className={fullScreenDialog ? 'vyk-fade-page vyk-fade-page--dialog' : 'vyk-fade-page'} role={fullScreenDialog ? 'dialog' : undefined} aria-modal={fullScreenDialog || undefined}>
      {children}
    </div>
  );
}
