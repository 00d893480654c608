/*
 * Shows a tour's elevation profile and its surfaces in a foldable panel. The outer widget asks the
 * profile controller for the tour's data after mounting and switches on the content kind; the data
 * case feeds a line chart, a row of figures and a donut with its legend. Both charts build a
 * memoised configuration and hand it to useChart, which returns the ref for their canvas. A canvas
 * tells a screen reader nothing, so the line chart has a spoken label and the donut a list beside
 * it.
 */
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { getFrom } from '../../../../di/react';
import { useTranslator } from '../../../../l10n/TranslationProvider';
import type { Tour } from '../../../../shared/model';
import { VykLoaderWidget } from '../../../../shared/ui/components/animations';
import { TextButtonWidget } from '../../../../shared/ui/components/buttons';
import { VykIcon } from '../../../../shared/ui/components/VykIcon';
import { textStyleClass, toCssHex } from '../../../../shared/ui/theme';
import { useColors } from '../../../../shared/ui/theme/useColors';
import { log } from '../../../../utils/log';
import { plainDecimalText } from '../../../../utils/plainDecimalText';
import { roundHalfAwayFromZero } from '../../../../utils/roundHalfAwayFromZero';
import { SurfaceType, TourProfileUtils } from './SurfaceType';
import { tourProfileControllerProvider } from './TourProfileController';
import {
  bottomLabel,
  chartAxisBounds,
  topLabel,
  TourProfileSurfaceModelX,
  type ElevationSegment,
  type TourProfileElevationModel,
  type TourProfileSurfaceModel,
} from './tourProfile';
import { useChart } from './useChart';
import './elevation.css';

/**
 * Hidden from screen readers because the chart around it already speaks both heights in its own
 * label.
 */
function DashedLabel({ text }: { readonly text: string }) {
  return (
    <div className="vyk-elevation-label" aria-hidden="true">
      <span className={textStyleClass('body12')}>{text}</span>
      <span className="vyk-elevation-dashes" />
    </div>
  );
}

/** The profile line, coloured by the surface under it, between its top and bottom labels. */
export function ElevationChartWidget({
  elevation,
  segments,
}: {
  readonly elevation: TourProfileElevationModel | undefined;
  /**
   * Undefined leaves the canvas out, while the labels and the band stay. An empty list still
   * renders a canvas, with no line in it.
   */
  readonly segments: ReadonlyArray<ElevationSegment> | undefined;
}) {
  const tr = useTranslator();
  const colors = useColors();
  // The 0 is a stand-by for the spoken label only. The visible labels get the raw value, undefined
  // included.
  const max = elevation?.maxElevation ?? 0;
  const min = elevation?.minElevation ?? 0;
  // Memoised so that a render for another reason hands useChart the same object. The colours
  // belong to the dependencies because the fill is taken from the theme.
  const config = useMemo(() => {
    // Set from the points: the scale's own rounding to whole ticks would end an 87 km line at 87 % of the width.
    const bounds = chartAxisBounds(segments ?? []);
    // Each run of one surface becomes its own dataset, which is how the line changes colour along
    // the way. Points are not drawn, and the empty events list turns off hover and touch handling.
    // Without bounds the spreads add nothing and the scales find their range from the data.
    return {
      type: 'line' as const,
      data: {
        datasets: (segments ?? []).map((run) => ({
          data: run.spots.map((spot) => ({ x: spot.x, y: spot.y })),
          borderColor: SurfaceType.color(run.type),
          borderWidth: 2.5,
          borderCapStyle: 'round' as const,
          tension: 0.35,
          pointRadius: 0,
          fill: 'start' as const,
          backgroundColor: toCssHex(colors.background),
        })),
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: { duration: 150, easing: 'linear' as const },
        events: [],
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
        scales: {
          x: { type: 'linear' as const, display: false, bounds: 'data' as const, ...bounds?.x },
          y: { type: 'linear' as const, display: false, bounds: 'data' as const, ...bounds?.y },
        },
      },
    };
  }, [segments, colors]);
  const canvas = useChart(config);
  return (
    <div
      className="vyk-elevation-chart"
      role="img"
      aria-label={`${tr.t.max_height}\n${plainDecimalText(max)}\n${tr.t.min_height}${plainDecimalText(min)}`}
    >
      <DashedLabel text={topLabel(elevation?.maxElevation)} />
      {segments !== undefined && (
        <div className="vyk-elevation-canvas" aria-hidden="true">
          <canvas ref={canvas} />
        </div>
      )}
      <div className="vyk-elevation-band" aria-hidden="true" />
      <DashedLabel text={bottomLabel(elevation?.minElevation)} />
    </div>
  );
}

/**
 * Shows the climb, the highest point and the descent in whole metres. The visible groups are
 * hidden from screen readers, and the label on the row speaks the same figures with the unit
 * written out.
 */
function MediumWidget({ elevation }: { readonly elevation: TourProfileElevationModel | undefined }) {
  const tr = useTranslator();
  // A missing total counts as 0, unlike the missing maximum below, which becomes a dash in both
  // the spoken and the visible text.
  const ascent = roundHalfAwayFromZero(elevation?.totalAscent ?? 0);
  const descent = roundHalfAwayFromZero(elevation?.totalDescent ?? 0);
  // Without any sample there is no highest point to name.
  const max =
    elevation?.maxElevation === undefined ? '–' : String(roundHalfAwayFromZero(elevation.maxElevation));
  const label = [
    tr.t.uphill,
    `${ascent}${tr.t.meters}`,
    `${tr.t.max_height}${max}${tr.t.meters}`,
    tr.t.downhill,
    `${descent}${tr.t.meters}`,
  ].join('\n');
  // The icon path also serves as the React key, so no two groups may share an icon.
  const groups: ReadonlyArray<readonly [string, string]> = [
    ['assets/images/chevron_right_top.svg', `${ascent} m ${tr.t.uphill}`],
    ['assets/images/mountain_peak.svg', ` ${tr.t.max.toLowerCase()}. ${max} m`],
    ['assets/images/chevron_bottom_right.svg', `${descent} m ${tr.t.downhill}`],
  ];
  return (
    <div className="vyk-elevation-stats" role="group" aria-label={label} data-testid="elevation-stats">
      {groups.map(([icon, text]) => (
        <div key={icon} className="vyk-elevation-stat" aria-hidden="true">
          <VykIcon asset={icon} size={16} color="textSecondary" />
          <span className={`${textStyleClass('body12')} vyk-elevation-stat-text`}>{text}</span>
        </div>
      ))}
    </div>
  );
}

/** The share of each surface as a donut, with a legend of lengths. */
export function SurfacePieChartWidget({
  surface,
}: {
  /**
   * One order serves the chart's labels, values and colours as well as the legend, so a slice and
   * its legend line match by position and colour.
   */
  readonly surface: ReadonlyArray<TourProfileSurfaceModel>;
}) {
  const tr = useTranslator();
  const colors = useColors();
  // The translator is a dependency because the labels are localised. The radius of 70 gives a
  // donut 140 pixels across, which fills the fixed canvas, and the cutout of 35 leaves a ring 35
  // pixels wide. The chart is not responsive, so these numbers and the canvas size must change
  // together.
  const config = useMemo(
    () => ({
      type: 'doughnut' as const,
      data: {
        labels: surface.map((model) => TourProfileUtils.localizedType(tr.t, model.type)),
        datasets: [
          {
            data: surface.map((model) => model.distance),
            backgroundColor: surface.map((model) => SurfaceType.color(model.type)),
            borderColor: toCssHex(colors.border),
            borderWidth: 1,
            spacing: 0,
          },
        ],
      },
      options: {
        responsive: false,
        animation: { duration: 150, easing: 'linear' as const },
        events: [],
        cutout: 35,
        radius: 70,
        rotation: 0,
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
      },
    }),
    [surface, colors, tr],
  );
  // The chart's own legend and tooltip are off, so the list next to the canvas is what names the
  // surfaces and gives their lengths.
  const canvas = useChart(config);
  return (
    <div className="vyk-surface-chart" data-testid="surface-chart">
      <canvas ref={canvas} width={140} height={140} className="vyk-surface-donut" aria-hidden="true" />
      <ul className="vyk-surface-legend">
        {surface.map((model, i) => (
          <li key={i} className="vyk-surface-legend-line">
            <span
              className="vyk-surface-dot"
              style={{ background: SurfaceType.color(model.type) }}
              aria-hidden="true"
            />
            <span className={textStyleClass('body12Bold')}>
              {TourProfileSurfaceModelX.displayDistance(model)}
            </span>
            <span className={`${textStyleClass('body12')} vyk-ellipsis`}>
              {TourProfileUtils.localizedType(tr.t, model.type)}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Starts open. Folding unmounts the children, not just hides them, so the charts inside are set up
 * again on the next opening.
 */
function PanelFrame({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const tr = useTranslator();
  const [expanded, setExpanded] = useState(true);
  const frame = useRef<HTMLDivElement>(null);
  // Names the body's wrapper, which stays mounted while folded so that the header's aria-controls
  // still points at an element.
  const bodyId = useId();
  const label = `${title} ${tr.t.tap_to} ${expanded ? tr.t.collapse : tr.t.expand}`;
  // Shared by the header and the "show less" button at the foot. After folding from the foot the
  // header may be out of view, so the frame is scrolled back on the next frame, once the new
  // height can be measured.
  const toggle = () => {
    setExpanded((open) => !open);
    requestAnimationFrame(() => frame.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }));
  };
  return (
    <div className="vyk-elevation-panel" ref={frame}>
      <button
        type="button"
        className="vyk-elevation-header"
        aria-label={label}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={toggle}
      >
        <span className={`${textStyleClass('heading16')} vyk-elevation-title`} aria-hidden="true">
          {title}
        </span>
        <VykIcon
          asset="assets/images/chevron-down.svg"
          size={24}
          color="textPrimary"
          className="vyk-elevation-chevron"
        />
      </button>
      <div id={bodyId}>
        {expanded && (
          <>
            {children}
            <div className="vyk-elevation-less">
              <TextButtonWidget
                label={tr.t.graphic_show_less}
                trailingIcon="assets/images/chevron-base-up.svg"
                onTap={toggle}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** The profile and surfaces panel of the route tab; it asks for its tour's profile once it is shown. */
export function ElevationWidget({ tour }: { readonly tour: Tour }) {
  const tr = useTranslator();
  const [controller, state] = getFrom(tourProfileControllerProvider(tour.id));
  // The request goes out after the first render, not during it, and again if the tour id or the
  // controller changes. A rejection is only logged here; what the user sees comes from the
  // controller's state.
  useEffect(() => {
    controller.getDetails(tour.id).catch((error: unknown) => log.error('Error fetching details', error));
  }, [controller, tour.id]);

  let body: ReactNode;
  // Having no profile and failing to load one are kept apart: the first is a plain notice, the
  // second an alert that screen readers announce.
  switch (state.contentState.kind) {
    case 'data':
      body = (
        <PanelFrame title={tr.t.elevation_profile_and_surfaces}>
          <div className="vyk-elevation-details">
            <div className="vyk-elevation-divider" role="presentation" />
            <div className="vyk-elevation-content">
              <ElevationChartWidget elevation={state.elevation} segments={state.elevationSegments} />
              <MediumWidget elevation={state.elevation} />
              <SurfacePieChartWidget surface={state.surface} />
            </div>
          </div>
        </PanelFrame>
      );
      break;
    case 'empty':
      body = (
        <p className={`${textStyleClass('body14Bold')} vyk-elevation-message`}>{tr.t.no_info_available}</p>
      );
      break;
    case 'error':
      body = (
        <p className={`${textStyleClass('body14Bold')} vyk-elevation-message`} role="alert">
          {tr.t.error_dashboard}
        </p>
      );
      break;
    // Also what is drawn before the effect above has run, for any kind that is not named in the
    // switch.
    default:
      body = (
        <div className="vyk-td-centre">
          <VykLoaderWidget size={40} />
        </div>
      );
  }
  return (
    <div className="vyk-elevation" data-testid="elevation">
      {body}
    </div>
  );
}
