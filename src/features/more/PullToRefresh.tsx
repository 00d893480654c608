import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** How far the content must be pulled down (in pixels) before letting go refreshes it. */
const triggerDistance = 72;

/**
 * A scroll view that refreshes when pulled down from its top; the indicator stays until `onRefresh` completes.
 * Without `onRefresh` it is a plain scroll view that can always be scrolled.
 */
export function PullToRefresh({ onRefresh, children, label }: { readonly onRefresh?: () => Promise<void>; readonly children: ReactNode; readonly label?: string }) {
  const scroll = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    if (!onRefresh || refreshing || (scroll.current?.scrollTop ?? 0) > 0) return;
    start.current = event.touches[0]?.clientY;
  };
  const onTouchMove = (event: TouchEvent) => {
    const from = start.current;
    const y = event.touches[0]?.clientY;
    if (from === undefined || y === undefined) return;
    setPull(Math.max(0, Math.min(triggerDistance * 1.5, (y - from) / 2)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (!onRefresh || pulled < triggerDistance / 2) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false))
      .catch(() => undefined);
  };

  return (
    <div
      ref={scroll}
      className="vyk-pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={refreshing || undefined}
      aria-label={label}
    >
      {(pull > 0 || refreshing) && (
        <div className="vyk-pull-indicator" style={{ height: refreshing ? 48 : pull }} role="progressbar" aria-label={label}>
          <span className="vyk-spinner vyk-pull-spinner" data-spinning={refreshing} style={{ opacity: refreshing ? 1 : Math.min(1, pull / (triggerDistance / 2)) }} />
        </div>
      )}
      {children}
    </div>
  );
}
