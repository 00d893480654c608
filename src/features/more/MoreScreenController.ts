import { Notifier, notifierProvider, provider } from '../../di';
import { DataSourceError, RepositoryError, createCancellationManager, type CancellationManager } from '../../shared/data/errors';
import type { VykLatLng } from '../../shared/data/location/VykLatLng';
import { cmsRepositoryProvider, type CmsRepository } from '../../shared/data/tiles/CmsRepository';
import { CommonContentState } from '../../shared/model/entities/CommonContentState';
import type { InfoTile } from '../../shared/model/entities/InfoTile';
import { getUserLocationUseCaseProvider } from '../../shared/domain/usecases/deviceUseCases';
import { launcherProvider } from '../../platform/launcher/provider';
import { sendTrackingEventUseCaseProvider } from '../../shared/domain/tracking/SendTrackingEventUseCase';
import type { TrackingEvent } from '../../shared/model/tracking/TrackingEvent';
import { log } from '../../utils/log';
import { createGeoJsonHelper, type GeoJsonHelper } from '../../shared/model/geo/stateOutlines';
import { createMoreScreenState, type MoreScreenState } from './MoreScreenState';
import { tilesForPosition } from './tileFilter';

/** The states' outlines, read once per run. */
export const geoJsonHelperProvider = provider<GeoJsonHelper>(() => createGeoJsonHelper(), { name: 'geoJsonHelperProvider' });

const isCancel = (error: unknown): boolean =>
  (RepositoryError.is(error) || DataSourceError.is(error)) && error.kind === 'cancel';

/**
 * The information tiles of the More tab, filtered by the user's position: loaded once, filtered again on every new
 * position. Also sends the screen events of the settings and web page screens.
 */
export class MoreScreenController extends Notifier<MoreScreenState> {
  private repository!: CmsRepository;
  private outlines!: GeoJsonHelper;
  private cancellationManager!: CancellationManager;
  /** Every tile of the last load, before filtering. */
  private allTiles: ReadonlyArray<InfoTile> = [];
  private lastPosition: VykLatLng | undefined;

  override build(): MoreScreenState {
    this.repository = this.ref.watch(cmsRepositoryProvider);
    this.outlines = this.ref.watch(geoJsonHelperProvider);
    const cancellationManager = createCancellationManager();
    this.cancellationManager = cancellationManager;
    this.ref.onDispose(() => cancellationManager.dispose());
    this.allTiles = [];
    this.lastPosition = undefined;
    this.listenToLocation();
    return createMoreScreenState();
  }

  override onInit(): Promise<void> {
    return this.load(false);
  }

  private listenToLocation(): void {
    const positions = this.ref.watch(getUserLocationUseCaseProvider).call();
    const stop = positions.listen((position) => {
      // Every new fix counts, even one at the same place.
      if (position === this.lastPosition) return;
      this.lastPosition = position;
      this.refreshTiles(false).catch((error: unknown) => log.error('The tiles could not follow the position', error));
    });
    this.ref.onDispose(stop);
  }

  /** Loads the tiles; `refresh` keeps the shown tiles on screen meanwhile. */
  async load(refresh: boolean): Promise<void> {
    this.state = { ...this.state, contentState: refresh ? CommonContentState.refreshing() : CommonContentState.loading() };
    try {
      const token = this.cancellationManager.makeToken('tiles');
      this.allTiles = await this.repository.getInfoTiles(token);
      await this.refreshTiles(true);
    } catch (error) {
      log.error('Loading the information tiles failed', error);
      // A newer load, or leaving the screen, took over.
      if (isCancel(error)) return;
      this.state = { ...this.state, contentState: CommonContentState.error() };
    }
  }

  /** Filters the last loaded tiles; without `force` only once they are on screen. */
  private async refreshTiles(force: boolean): Promise<void> {
    const kind = this.state.contentState.kind;
    if (!force && kind !== 'data' && kind !== 'empty') return;
    const source = this.allTiles;
    const tiles = await tilesForPosition(source, () => this.lastPosition, this.outlines);
    // A load that replaced the list meanwhile has shown (or will show) the newer tiles.
    if (source !== this.allTiles) return;
    this.state = createMoreScreenState({
      contentState: tiles.length > 0 ? CommonContentState.data() : CommonContentState.empty(),
      tiles,
    });
  }

  sendTrackingEvent(event: TrackingEvent): Promise<void> {
    return this.ref.read(sendTrackingEventUseCaseProvider).call(event);
  }

  /** An address a page of the tab does not show itself (mail, phone), for the system's app. */
  openOutside(url: string): Promise<boolean> {
    return this.ref.read(launcherProvider).openUrl(url);
  }
}

export const moreScreenControllerProvider = notifierProvider(() => new MoreScreenController(), {
  name: 'moreScreenControllerProvider',
  autoDispose: true,
});
