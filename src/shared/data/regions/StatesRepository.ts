import { provider } from '../../../di';
import { createStateModel, StateType, type StateModel } from '../../model';
import { log, type Logger } from '../../../utils/log';
import { guardMapping, guardRepository, type CancellationToken } from '../errors';
import { poiRemoteDataSourceProvider, type PoiRemoteDataSource } from '../pimara/PoiRemoteDataSource';
import type { StateDto } from './StatesDto';

/** The server's states the app knows; ids without a `StateType` (0, 12, negative, above 20) are left out. */
export const StatesMapper = {
  map(states: ReadonlyArray<StateDto>): ReadonlyArray<StateModel> {
    return states.flatMap((state) => {
      const stateType = StateType.fromServerId(state.id);
      return stateType === undefined ? [] : [createStateModel({ id: state.id, name: state.name, stateType })];
    });
  },
};

/** The federal states offered for the home state; one request per call, nothing kept. */
export class StatesRepository {
  constructor(
    private readonly remote: Pick<PoiRemoteDataSource, 'getStates'>,
    private readonly logger: Logger = log,
  ) {}

  getStates(cancel?: CancellationToken): Promise<ReadonlyArray<StateModel>> {
    return guardRepository(async () => {
      const states = await this.remote.getStates(cancel);
      return guardMapping(() => StatesMapper.map(states), this.logger);
    }, this.logger);
  }
}

export const statesRepositoryProvider = provider(
  (ref) => new StatesRepository(ref.watch(poiRemoteDataSourceProvider)),
  {
    name: 'statesRepositoryProvider',
    autoDispose: true,
  },
);
