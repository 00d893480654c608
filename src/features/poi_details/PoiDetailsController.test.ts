/*
 * Runs the controller of stop 7 in a real ProviderContainer whose use cases are replaced by
 * in-memory fakes, and checks the state it reaches and the tracking event it sends. Each test
 * describes the answers in a script, lets the load that starts with the first listener settle, and
 * then looks at the controller, the recorded tokens or the recorded events. The fakes answer
 * through promises alone, so flushing microtasks is enough and no timers are involved.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer, type Override } from '../../di';
import { RepositoryError } from '../../shared/data/errors';
import { createPoiDetails, createRegion, createRegionState, createTour, type PoiDetails } from '../../shared/model';
import type { TrackingEvent } from '../../shared/model/tracking';
import { sendTrackingEventUseCaseProvider } from '../../shared/domain/tracking';
import {
  getNearbyToursUseCaseProvider,
  getPoiDetailsUseCaseProvider,
} from '../../shared/domain/usecases/catalogueUseCases';
import {
  getRegionByApiIdUseCaseProvider,
  getStatesByRegionApiIdUseCaseProvider,
} from '../../shared/domain/usecases/regionUseCases';
import { poiDetailsControllerProvider } from './PoiDetailsController';

const record = createPoiDetails({
  id: 7,
  externalId: 7,
  name: 'Museum',
  vykHighlight: false,
  vykCategories: ['kultur', 'museum'],
  regions: [3, 4],
});
const nearby = [createTour({ id: 101, activityType: 'hiking' })];

/**
 * Answers are used up in order, one for each load. 'never' stays pending until its token is
 * aborted, and the region with the id failingRegion rejects its lookup.
 */
interface Script {
  readonly details: Array<PoiDetails | undefined | Error | 'never'>;
  readonly failingRegion?: number;
}

function world(script: Script) {
  const sent: TrackingEvent[] = [];
  const tokens: AbortController[] = [];
  const overrides: Override[] = [
    getPoiDetailsUseCaseProvider.overrideWithValue({
      call: (_id: number, token: AbortController | undefined) => {
        if (token) tokens.push(token);
        // shift() empties the script's own array, so a script serves one world only. A load beyond
        // its end gets undefined, which the controller takes as "no record".
        const next = script.details.shift();
        if (next === 'never')
          return new Promise((_resolve, reject) =>
            token?.signal.addEventListener('abort', () => reject(RepositoryError.cancel())),
          );
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
    } as never),
    getNearbyToursUseCaseProvider.overrideWithValue({ call: () => nearby } as never),
    getRegionByApiIdUseCaseProvider.overrideWithValue({
      call: (id: number) =>
        id === script.failingRegion
          ? Promise.reject(new Error('offline'))
          : Promise.resolve(createRegion({ apiId: id, externalId: id, name: `Region ${id}` })),
    } as never),
    getStatesByRegionApiIdUseCaseProvider.overrideWithValue({
      // Region 3 yields one state and region 4 yields two, with Brandenburg in both, so the
      // expected event shows whether duplicates are kept.
      call: (id: number) =>
        Promise.resolve([
          createRegionState({ apiId: 1, name: 'Brandenburg' }),
          ...(id === 4 ? [createRegionState({ apiId: 2, name: 'Berlin' })] : []),
        ]),
    } as never),
    sendTrackingEventUseCaseProvider.overrideWithValue({
      call: (event: TrackingEvent) => (sent.push(event), Promise.resolve()),
    } as never),
  ];
  const container = new ProviderContainer({ overrides });
  const provider = poiDetailsControllerProvider(7);
  // The provider disposes itself when nobody listens, so this empty listener keeps the controller
  // alive until stop() is called.
  const stop = container.listen(provider.state, () => {});
  const controller = container.read(provider);
  const settle = async () => {
    // Six turns of the microtask queue cover the awaits of a load; a fake that waited on a timer
    // would still be pending afterwards.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  return { container, controller, sent, tokens, stop, settle };
}

describe('PoiDetailsController', () => {
  it.each<[string, PoiDetails | undefined | Error, string]>([
    ['a record', record, 'data'],
    ['no record', undefined, 'empty'],
    ['a failure', RepositoryError.unknown(), 'error'],
  ])('after %s the state is %s', async (_title, answer, kind) => {
    const w = world({ details: [answer] });
    await w.settle();
    expect(w.controller.state.contentState.kind).toBe(kind);
    expect(w.controller.state.nearbyTours).toEqual(kind === 'data' ? nearby : []);
  });

  it('retries from the error block and shows the record without passing through loading', async () => {
    const w = world({ details: [RepositoryError.unknown(), record] });
    await w.settle();
    const kinds: string[] = [];
    // Subscribed only after the first load has failed, so the list holds nothing but the changes
    // made by the retry.
    w.controller.subscribe((state) => kinds.push(state.contentState.kind));
    await w.controller.load(7);
    expect(kinds).toEqual(['data']);
  });

  it('leaving the screen cancels the request and sets no error', async () => {
    const w = world({ details: ['never'] });
    await w.settle();
    const controller = w.controller;
    w.stop();
    // The abort rejects the pending call, and the controller's catch needs these turns to run
    // before the state is checked.
    await w.settle();
    expect(w.tokens[0]?.signal.aborted).toBe(true);
    expect(controller.state.contentState.kind).toBe('loading');
  });

  it('sends the stop event with its categories, regions and states', async () => {
    const w = world({ details: [record] });
    await w.settle();
    await w.controller.sendTrackingEvent();
    // Region 3 gives "Brandenburg" and region 4 gives "Brandenburg" and "Berlin"; the names are
    // joined in lookup order without removing repeats.
    expect(w.sent.map((e) => [e.name, e.parameters])).toEqual([
      [
        'poi_detail',
        {
          poi_id: 7,
          poi_name: 'Museum',
          poi_categories: 'kultur,museum',
          poi_region: 'Region 3,Region 4',
          poi_state: 'Brandenburg,Brandenburg,Berlin',
        },
      ],
    ]);
  });

  it.each<[string, Script]>([
    ['before the record is loaded', { details: ['never'] }],
    ['when a region lookup fails', { details: [record], failingRegion: 4 }],
  ])('sends nothing %s', async (_title, script) => {
    const w = world(script);
    await w.settle();
    // A failed region lookup rejects the whole call, so the rejection is swallowed here to reach
    // the check below. Without a record the call simply returns early.
    await w.controller.sendTrackingEvent().catch(() => undefined);
    expect(w.sent).toEqual([]);
  });
});
