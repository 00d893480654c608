/** Where a timeline row stands: it decides which connector lines the row draws. */
export type RouteStepPosition = 'start' | 'middle' | 'end';
export type RowAlignment = 'start' | 'center';

export interface ConnectorGeometry {
  readonly position: RouteStepPosition;
  readonly alignment: RowAlignment;
  readonly insetTop: number;
  readonly insetLeft: number;
  /** The row with its insets. */
  readonly rowHeight: number;
  readonly leadingWidth: number;
  readonly leadingHeight: number;
}

export interface ConnectorLine {
  readonly top: number;
  readonly height: number;
}

export interface ConnectorLines {
  /** The lines' left edge, from the row's side margin. */
  readonly left: number;
  /** From the top of the row down to the leading element (middle and end rows). */
  readonly upper: ConnectorLine | undefined;
  /** From below the leading element to the bottom of the row (start and middle rows). */
  readonly lower: ConnectorLine | undefined;
}

export function connectorLines(g: ConnectorGeometry): ConnectorLines {
  const upperHeight =
    g.alignment === 'start' ? g.insetTop : g.rowHeight / 2 - g.leadingHeight / 2 + 2;
  let lowerTop = 0;
  if (g.position === 'start') {
    lowerTop = g.alignment === 'start' ? g.leadingHeight : g.rowHeight / 2 + g.leadingHeight / 2 - 2;
  } else if (g.position === 'middle' && g.alignment === 'start') {
    lowerTop = g.insetTop + g.leadingHeight + 2;
  }
  return {
    left: g.insetLeft + g.leadingWidth / 2,
    upper: g.position === 'start' ? undefined : { top: 0, height: Math.max(0, upperHeight) },
    lower: g.position === 'end' ? undefined : { top: lowerTop, height: Math.max(0, g.rowHeight - lowerTop) },
  };
}
