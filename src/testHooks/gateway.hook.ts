import { ProviderContainer } from '../di';
import { appEnvironmentProvider } from '../config/appEnvironmentProvider';
import { DataSourceError } from '../shared/data/errors/DataSourceError';
import { combineBaseUrls } from '../shared/data/network/combineBaseUrls';
import { rolviDioProvider } from '../shared/data/network/providers';
import { lorraClientProvider } from '../shared/data/planning/lorra/LorraClient';
import type { VykTestHooks } from './index';

/** The rail and bike-rental services as this build reaches them: its configured gateway and credentials. */
export interface GatewayTestHooks {
  /** Station names of a search by name; or the text form of the `DataSourceError` the search failed with. */
  readonly railStations: (query: string) => Promise<string[] | string>;
  /** The status of a request for the bike-rental areas. */
  readonly bikeAreasStatus: () => Promise<number>;
}

export function install(hooks: VykTestHooks): void {
  const container = new ProviderContainer();
  const gateway: GatewayTestHooks = {
    railStations: (query) =>
      container
        .read(lorraClientProvider)
        .getStationsByQuery(query)
        .then(
          (answer) => answer.stopPlaces.map((place) => place.names.de.nameLong),
          (error: unknown) => String(DataSourceError(error)),
        ),
    async bikeAreasStatus() {
      const base = combineBaseUrls('', container.read(appEnvironmentProvider).baseUrl);
      const answer = await container
        .read(rolviDioProvider)
        .get(`${base}/vykconnect-b2b-direct/v2/areas?size=2000&profileUid=VykTovalo`, {
          validateStatus: () => true,
        });
      return answer.status;
    },
  };
  hooks.gateway = gateway;
}
