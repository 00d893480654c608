import type { ReactNode } from 'react';

/**
 * Shows `children` to the eye and reads `label` to a screen reader instead, as one text: for rows whose spoken
 * form differs from what they show ("08:15 - 09:20" read as "Verbindung Abfahrt 08:15 Anreise 09:20").
 */
export function Spoken({ label, children, className }: { readonly label: string; readonly children: ReactNode; readonly className?: string }) {
  return (
    <span className={className}>
      <span aria-hidden="true">{children}</span>
      <span className="vyk-visually-hidden">{label}</span>
    </span>
  );
}
