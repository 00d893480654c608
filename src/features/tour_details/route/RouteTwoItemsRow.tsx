/*
 * Lays out one timeline row and, for rows with a position, draws the connector lines beside its
 * leading element. The lines depend on the rendered size, so an effect measures the row and the
 * leading element and stores the sizes in state. The next render hands them to connectorLines,
 * which turns them into offsets for absolute numbers in the style. A row without a position is
 * neither measured nor given lines.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { connectorLines, type RouteStepPosition, type RowAlignment } from './connectorLines';
import './route.css';

/**
 * Pixels of padding around the row; a side left out counts as 0. The top and left values also go
 * into the line geometry, so padding and lines must be fed from the same insets.
 */
export interface RowInsets {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

export interface RouteTwoItemsRowProps {
  readonly leading: ReactNode;
  readonly insets?: RowInsets;
  readonly content: ReactNode;
  readonly alignment: RowAlignment;
  /** Rows with a position draw the connector lines of the timeline; leg rows have none. */
  readonly position?: RouteStepPosition;
}

/**
 * Held as a Partial, because the row and the leading element report separately. Lines are drawn
 * once the three sizes are known.
 */
interface Measured {
  readonly rowHeight: number;
  readonly leadingWidth: number;
  readonly leadingHeight: number;
}

/** Reports the element's border-box size whenever it changes. */
function observeSize(element: Element, report: (width: number, height: number) => void): () => void {
  // Without ResizeObserver the size is reported once, at once, and the returned stop function has
  // nothing to undo.
  if (typeof ResizeObserver === 'undefined') {
    const rect = element.getBoundingClientRect();
    report(rect.width, rect.height);
    return () => {};
  }
  // The size is read from the element again, because the observer's contentRect leaves out
  // padding, and the row's height must include its insets.
  const observer = new ResizeObserver(() => {
    const rect = element.getBoundingClientRect();
    report(rect.width, rect.height);
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** One row of the timeline: a leading element (17 parts) and the content (83 parts), 12 apart. */
export function RouteTwoItemsRow({ leading, insets = {}, content, alignment, position }: RouteTwoItemsRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const lead = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Partial<Measured>>({});

  useEffect(() => {
    if (position === undefined || !row.current || !lead.current) return;
    // Returning the same object for an unchanged height lets React skip the update, so repeated
    // reports do not cause needless renders. The updater form keeps the leading sizes that the
    // other observer may have just stored.
    const stopRow = observeSize(row.current, (_width, height) =>
      setMeasured((last) => (last.rowHeight === height ? last : { ...last, rowHeight: height })),
    );
    const stopLead = observeSize(lead.current, (width, height) =>
      setMeasured((last) =>
        last.leadingWidth === width && last.leadingHeight === height ? last : { ...last, leadingWidth: width, leadingHeight: height },
      ),
    );
    return () => {
      stopRow();
      stopLead();
    };
  }, [position]);

  const { rowHeight, leadingWidth, leadingHeight } = measured;
  // Example: a middle row aligned to the start, inset 12 at the top, 100 high, with a leading
  // element of 60 by 28, gets lines at left 30, the upper from 0 to 12 and the lower from 42 to
  // 100.
  const lines =
    position !== undefined && rowHeight !== undefined && leadingWidth !== undefined && leadingHeight !== undefined
      ? connectorLines({
          position,
          alignment,
          insetTop: insets.top ?? 0,
          insetLeft: insets.left ?? 0,
          rowHeight,
          leadingWidth,
          leadingHeight,
        })
      : undefined;

  return (
    <div
      ref={row}
      className="vyk-route-row"
      data-position={position}
      style={{
        paddingTop: insets.top ?? 0,
        paddingBottom: insets.bottom ?? 0,
        paddingLeft: insets.left ?? 0,
        paddingRight: insets.right ?? 0,
      }}
    >
      {lines?.upper && (
        <span className="vyk-route-line" aria-hidden="true" data-line="upper" style={{ left: lines.left, top: lines.upper.top, height: lines.upper.height }} />
      )}
      {lines?.lower && (
        <span className="vyk-route-line" aria-hidden="true" data-line="lower" style={{ left: lines.left, top: lines.lower.top, height: lines.lower.height }} />
      )}
      <div className="vyk-route-row-items" style={{ alignItems: alignment === 'center' ? 'center' : 'flex-start' }}>
        <div ref={lead} className="vyk-route-row-leading">
          {leading}
        </div>
        <div className="vyk-route-row-content">{content}</div>
      </div>
    </div>
  );
}
