/*
 * Draws the weather section of a tour from a controller that is looked up by the tour's symbol
 * position. The controller's content kind picks the view: day panels, a plain notice, an error
 * block with a retry, or a loader. A day panel keeps its own open state and lays out one column
 * per interval while it is open. The texts for screen readers are built apart from the visible
 * cells, which are hidden from them, so a change to one has to be made in the other too.
 */
import { useId, useRef, useState } from 'react';
import { getFrom } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { TourExtension, type Tour, type Weather, type WeatherDetails } from '../../../shared/model';
import { VykLoaderWidget } from '../../../shared/ui/components/animations';
import { assetUrl } from '../../../shared/ui/components/assetUrl';
import { VykErrorStateWidget } from '../../../shared/ui/components/VykErrorStateWidget';
import { VykIcon } from '../../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../../shared/ui/theme';
import { useIsLightMode } from '../../../shared/ui/theme/useColors';
import { formatDateForWeatherTitle } from '../../../utils/dateFormatting';
import { TourDetailsItemWidget } from '../../../shared/ui/components/TourDetailsItemWidget';
import { logged } from '../../../utils/log';
import { weatherControllerProvider } from './WeatherController';
import { hoursAndMinutes, WeatherUtils } from './WeatherUtils';
import './weather.css';

/**
 * Tests for undefined, not for a falsy value, so 0 still prints as "0". A missing bound leaves its
 * place blank: no minimum and a maximum of 18 reads "°c / 18°c".
 */
const degrees = (value: number | undefined) => (value === undefined ? '' : String(value));

/**
 * The group's label speaks the whole interval as one text, with units and the wind direction
 * spelled out. The cells are aria-hidden because they would otherwise be read a second time as
 * bare numbers.
 */
function WeatherColumn({ details }: { readonly details: WeatherDetails }) {
  const tr = useTranslator();
  const isLightMode = useIsLightMode();
  return (
    <div className="vyk-weather-column" role="group" aria-label={WeatherUtils.weatherDetailsToSemanticsLabel(details, tr.t)}>
      <span aria-hidden="true">{hoursAndMinutes(details.intervalTime)}</span>
      <span aria-hidden="true" className="vyk-weather-icon-cell">
        <img src={assetUrl(WeatherUtils.weatherTypeToImageAsset(details.type, isLightMode))} alt="" width={24} height={24} />
        <span>{details.temperature}°</span>
      </span>
      <span aria-hidden="true">{details.rainProbability}%</span>
      <span aria-hidden="true">{details.windDirection}</span>
      <span aria-hidden="true">{details.windStrength}</span>
    </div>
  );
}

/**
 * The minimum and maximum show only while the panel is folded. The inset divider below is also
 * left out when the panel is open or is the last one.
 */
function DayPanel({ day, initiallyExpanded, last }: { readonly day: Weather; readonly initiallyExpanded: boolean; readonly last: boolean }) {
  const tr = useTranslator();
  // The prop only seeds the state. A later change of initiallyExpanded neither opens nor folds a
  // panel that is already mounted.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const panel = useRef<HTMLDivElement>(null);
  // Links the header button to the body. The body's div stays in the page while folded, and only
  // its content goes, so aria-controls keeps a target.
  const bodyId = useId();
  const title = formatDateForWeatherTitle(day.date, { locale: tr.locale, texts: { today: tr.t.today, tomorrow: tr.t.tomorrow } });
  const min = degrees(day.minTemperature);
  const max = degrees(day.maxTemperature);
  // The scroll waits for the next animation frame so that the new height can be in place before it
  // is measured. The panel may be gone by then, and some environments have no scrollIntoView,
  // hence the optional calls.
  const toggle = () => {
    setExpanded((open) => !open);
    requestAnimationFrame(() => panel.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }));
  };
  return (
    <>
      <div className="vyk-weather-panel" data-expanded={expanded} ref={panel}>
        <button
          type="button"
          className="vyk-weather-header"
          aria-expanded={expanded}
          aria-controls={bodyId}
          aria-label={`${title} ${tr.t.tap_to} ${expanded ? tr.t.collapse : tr.t.expand}`}
          onClick={toggle}
        >
          <span className={`${textStyleClass('body14Bold')} vyk-weather-title`} aria-hidden="true">
            {title}
          </span>
          {!expanded && (
            <span
              className={textStyleClass('body14')}
              role="img"
              aria-label={[tr.t.min_temperature, min, tr.t.degrees_celcius, tr.t.max_temperature, max, tr.t.degrees_celcius].join('\n')}
            >
              {`${min}°c / ${max}°c`}
            </span>
          )}
          <VykIcon asset="assets/images/chevron-down.svg" size={24} className="vyk-weather-chevron" />
        </button>
        <div id={bodyId}>
          {expanded && (
            <>
              <div className="vyk-weather-divider" role="presentation" />
              <div className={`${textStyleClass('body12')} vyk-weather-columns`}>
                {day.weatherDetailInfo.map((details, i) => (
                  <WeatherColumn key={i} details={details} />
                ))}
              </div>
            </>
          )}
        </div>
      </div>
      {!expanded && !last && <div className="vyk-weather-divider vyk-weather-divider--inset" role="presentation" data-testid="weather-divider" />}
    </>
  );
}

/** The forecast at the tour's first stop, one panel per day. */
export function WeatherWidget({ tour }: { readonly tour: Tour }) {
  const tr = useTranslator();
  const [controller, state] = getFrom(weatherControllerProvider(TourExtension.symbolPositionLatLng(tour)));
  // Retrying is offered for an error but not for an empty forecast. The default branch shows the
  // loader for loading and for any kind not named here.
  switch (state.contentState.kind) {
    // The first day starts open. A tour without stops passes no subtitle at all, while a first
    // stop without a name passes an empty one.
    case 'data':
      return (
        <div data-testid="weather">
          <TourDetailsItemWidget title={tr.t.weather} {...(tour.kelmoPois[0] ? { subtitle: tour.kelmoPois[0].name ?? '' } : {})}>
            {state.days.map((day, i) => (
              <DayPanel key={i} day={day} initiallyExpanded={i === 0} last={i === state.days.length - 1} />
            ))}
          </TourDetailsItemWidget>
        </div>
      );
    case 'empty':
      return <p className={`${textStyleClass('body14')} vyk-td-placeholder`}>{tr.t.no_weather}</p>;
    case 'error':
      return (
        <div className="vyk-td-placeholder" data-testid="weather-error">
          <VykErrorStateWidget
            message={tr.t.error_weather}
            onRetry={() => void controller.retry().catch(logged('The weather could not be loaded again'))}
          />
        </div>
      );
    default:
      return (
        <div className="vyk-td-centre">
          <VykLoaderWidget size={40} />
        </div>
      );
  }
}
