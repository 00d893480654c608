import type { Translator } from '../../../l10n';
import type { PlainKey } from '../../../l10n/keys';
import type { Leg } from '../../model/tour_planning/Leg';
import type { OccupancyType, TransportType } from '../../model/tour_planning/journeyEnums';
import { Semantics, type Argb, type Brightness } from '../theme';
import type { DateTimeValue } from '../../../utils/DateTimeValue';
import {
  durationParts,
  endOf,
  formatDuration,
  formatTime,
  formatTimeRange,
} from '../../../utils/journeyTimes';

/**
 * Texts, spoken labels, colours and pictures of journey times, durations, transports and occupancy levels for every
 * journey view. Operations that depend on the language take the current string table; those that depend on the theme
 * take its brightness.
 */

interface TransportLook {
  readonly name: PlainKey;
  readonly picture: string;
  readonly background: (brightness: Brightness) => Argb;
  readonly text: (brightness: Brightness) => Argb;
}

const onTransport = (brightness: Brightness): Argb => Semantics.of(brightness).onTransport;

const transportLooks: Readonly<Record<TransportType, TransportLook>> = {
  interRegionalTrain: {
    name: 'inter_regional_train',
    picture: 'assets/images/electric_locomotive.svg',
    background: (b) => Semantics.of(b).transportLongDistance,
    text: onTransport,
  },
  regionalTrain: {
    name: 'regional_train',
    picture: 'assets/images/local_train.svg',
    background: (b) => Semantics.of(b).transportRegional,
    // The regional badge turns light in the dark theme, so its text turns dark.
    text: (b) => (b === 'dark' ? Semantics.of(b).textOnLight : onTransport(b)),
  },
  cityTrain: {
    name: 'city_train',
    picture: 'assets/images/s_bahn.svg',
    background: (b) => Semantics.of(b).transportCityTrain,
    text: onTransport,
  },
  subway: {
    name: 'subway',
    picture: 'assets/images/u_bahn.svg',
    background: (b) => Semantics.of(b).transportSubway,
    text: onTransport,
  },
  bus: {
    name: 'bus',
    picture: 'assets/images/bus.svg',
    background: (b) => Semantics.of(b).transportBus,
    text: onTransport,
  },
};

interface OccupancyLook {
  readonly label: PlainKey;
  readonly cardPicture: string;
  readonly forecastPicture: string;
}

const occupancyLooks: Readonly<Partial<Record<OccupancyType, OccupancyLook>>> = {
  LOW: {
    label: 'low_occupancy',
    cardPicture: 'assets/images/capacity_low.svg',
    forecastPicture: 'assets/images/train_capacity_low.svg',
  },
  MIDDLE: {
    label: 'medium_occupancy',
    cardPicture: 'assets/images/capacity_medium.svg',
    forecastPicture: 'assets/images/train_capacity_medium.svg',
  },
  HIGH: {
    label: 'high_occupancy',
    cardPicture: 'assets/images/capacity_high.svg',
    forecastPicture: 'assets/images/train_capacity_high.svg',
  },
};

/** Red for a late figure, in both themes. */
const LATE: Argb = 0xffea100c;

export const TourPlansUtils = {
  formatTime,
  formatTimeRange,
  formatDuration,

  /** "Verbindung Abfahrt  08:15 Anreise 09:20" (two blanks in German) / "Connection departure 08:15 Arrival 09:20". */
  formatTimeRangeAccessible(tr: Translator, start: DateTimeValue, durationMicros: number): string {
    return `${tr.t.connection_departure} ${formatTime(start)} ${tr.t.arrival} ${formatTime(endOf(start, durationMicros))}`;
  },

  /** "2 Std. 1 Minute" / "2 hours 1 Minute"; one hour is "1 Stunde" / "1 Hour"; "" under a minute. */
  formatDurationAccessible(tr: Translator, durationMicros: number): string {
    const { hours, minutes } = durationParts(durationMicros);
    const parts: string[] = [];
    if (hours >= 1) parts.push(`${hours} ${hours === 1 ? tr.t.hour : tr.t.hours}`);
    if (minutes >= 1) parts.push(`${minutes} ${minutes === 1 ? tr.t.minute : tr.t.minutes}`);
    return parts.join(' ');
  },

  /** The name of a transport kind ("Regionalzug", "sBahn" …). */
  transportName(tr: Translator, type: TransportType): string {
    return tr.tr(transportLooks[type].name);
  },

  /** "Routennutzungen\nGehen, Bus 123": one item per walk and per ride with a known transport, transfers left out. */
  buildTransportModeSemanticsLabel(tr: Translator, legs: ReadonlyArray<Leg>): string {
    const items: string[] = [];
    for (const leg of legs) {
      if (leg.type === 'WALK') {
        items.push(tr.t.walk);
      } else if (leg.type === 'JOURNEY') {
        const transport = leg.departure?.transport;
        if (transport?.type === undefined) continue;
        const service = transport.label ?? transport.journeyDescription;
        const name = TourPlansUtils.transportName(tr, transport.type);
        items.push(service === undefined ? name : `${name} ${service}`);
      }
    }
    return `${tr.t.route_uses}\n${items.join(', ')}`;
  },

  getColorByTransportType: (brightness: Brightness, type: TransportType): Argb =>
    transportLooks[type].background(brightness),

  getTextColorByTransportType: (brightness: Brightness, type: TransportType): Argb =>
    transportLooks[type].text(brightness),

  getAssetByTransportType: (type: TransportType): string => transportLooks[type].picture,

  /** The theme's positive colour when on time, red otherwise. */
  getColorIfOnTime: (brightness: Brightness, onTime: boolean): Argb =>
    onTime ? Semantics.of(brightness).success : LATE,

  /** "Geringe Auslastung erwartet" …; none for UNKNOWN or no level. */
  getTrainOccupancyLabelTextByType(tr: Translator, type: OccupancyType | undefined): string | undefined {
    const look = type === undefined ? undefined : occupancyLooks[type];
    return look === undefined ? undefined : tr.tr(look.label);
  },

  /** The connection cards' picture of a level. */
  getOccupancyAssetByType: (type: OccupancyType | undefined): string | undefined =>
    type === undefined ? undefined : occupancyLooks[type]?.cardPicture,

  /** The forecast rows' picture of a level. */
  getTrainOccupancyAssetByType: (type: OccupancyType | undefined): string | undefined =>
    type === undefined ? undefined : occupancyLooks[type]?.forecastPicture,
};
