import type { ReactNode } from 'react';

/** A screen whose feature is not built yet: its name and the arguments it was opened with. */
export function PlaceholderScreen({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <section aria-label={name} data-screen={name} style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18, margin: '8px 0' }}>{name}</h1>
      {children}
    </section>
  );
}
