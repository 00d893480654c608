import { CanceledError } from '../../network/HttpError';
import type { JsonObject } from '../../../model/record/jsonKit';
import type { CancellationToken } from '../../errors';
import { JourneyInformationDto } from '../lorra/JourneyInformationDto';
import type { LorraClient } from '../lorra/LorraClient';
import { OccupancyResponseDto } from '../lorra/OccupancyResponseDto';
import { RoutingInformationDto } from '../lorra/RoutingInformationDto';
import { StationsInformationDto } from '../lorra/StationsInformationDto';

export type LoggedCall =
  | readonly ['routes', JsonObject]
  | readonly ['find', string, string, string]
  | readonly ['occupancy', JsonObject]
  | readonly ['byName', string]
  | readonly ['byPosition', number, number];

/** JSON to read, an `Error` to throw, or a function of the call giving either. */
type Answer = unknown;

/**
 * A rail client that logs every call and answers with scripted JSON, read by the real readers (so a bad answer
 * fails as it would from the service). An answer that is an `Error` is thrown. Calls take a few turns of the event
 * loop, so that two calls in flight at once would show in `mostInFlight`.
 */
export class FakeLorraClient implements LorraClient {
  readonly calls: LoggedCall[] = [];
  mostInFlight = 0;
  private inFlight = 0;

  constructor(
    private readonly answers: {
      routes?: Answer;
      find?: Answer;
      occupancy?: Answer;
      stations?: Answer;
    } = {},
  ) {}

  getRoutes(body: JsonObject, cancel?: CancellationToken) {
    return this.run(['routes', body], this.answers.routes, RoutingInformationDto.fromJson, cancel);
  }
  getOccupanciesForTrip(body: JsonObject, cancel?: CancellationToken) {
    return this.run(
      ['occupancy', body],
      this.answers.occupancy ?? { occupancies: [] },
      OccupancyResponseDto.fromJson,
      cancel,
    );
  }
  getJourneyIdsForRoute(
    date: string,
    journeyNumber: string,
    administrationID: string,
    cancel?: CancellationToken,
  ) {
    return this.run(
      ['find', date, journeyNumber, administrationID],
      this.answers.find ?? { journeys: [] },
      JourneyInformationDto.fromJson,
      cancel,
    );
  }
  getStationsByQuery(query: string, cancel?: CancellationToken) {
    return this.run(['byName', query], this.answers.stations, StationsInformationDto.fromJson, cancel);
  }
  getNearbyStationsByLocation(latitude: number, longitude: number, cancel?: CancellationToken) {
    return this.run(
      ['byPosition', latitude, longitude],
      this.answers.stations,
      StationsInformationDto.fromJson,
      cancel,
    );
  }

  /** The calls of one kind. */
  of<K extends LoggedCall[0]>(kind: K): Array<Extract<LoggedCall, readonly [K, ...unknown[]]>> {
    return this.calls.filter(
      (call): call is Extract<LoggedCall, readonly [K, ...unknown[]]> => call[0] === kind,
    );
  }

  private async run<T>(
    call: LoggedCall,
    answer: Answer,
    read: (json: unknown) => T,
    cancel: CancellationToken | undefined,
  ): Promise<T> {
    this.calls.push(call);
    this.inFlight++;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    try {
      for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
      const json = typeof answer === 'function' ? (answer as (c: LoggedCall) => unknown)(call) : answer;
      const resolved = json instanceof Promise ? ((await json) as unknown) : json;
      if (cancel?.signal.aborted) throw new CanceledError();
      if (resolved instanceof Error) throw resolved;
      return read(resolved);
    } finally {
      this.inFlight--;
    }
  }
}
