/*
 * Maps each way a route section is travelled to an icon file and to the key of its title, through
 * two lookups in one table. The table is a Record over the modality type, so a modality without an
 * entry doesn't compile. The lookups return keys instead of texts, which leaves the choice of
 * language to the caller's string table.
 */
import type { TrackModality } from '../../model/enums/TrackModality';

/**
 * The closed list of keys lets a caller index the string table with the result and stay type
 * checked. A key can't be derived from the modality's name: hiking has route_modality_hike and
 * rafting has route_modality_raft.
 */
export type ModalityTitleKey =
  | 'route_modality_walking'
  | 'route_modality_guidedTour'
  | 'route_modality_hike'
  | 'route_modality_nordicWalking'
  | 'route_modality_bike'
  | 'route_modality_publicTransport'
  | 'route_modality_shuttle'
  | 'route_modality_horseRiding'
  | 'route_modality_canoe'
  | 'route_modality_handCar'
  | 'route_modality_railVehicle'
  | 'route_modality_raft'
  | 'route_modality_houseboat'
  | 'route_modality_cruise'
  | 'route_modality_skating';

/**
 * The tests compare complete paths, so the folder's spelling here has to agree with them.
 */
const icons = 'assets/images/modaility_icons/';

/** Icon and title key of each way a route section is travelled. */
export const modalityTable: Readonly<
  Record<TrackModality, { readonly icon: string; readonly title: ModalityTitleKey }>
> = {
  walking: { icon: `${icons}walk.png`, title: 'route_modality_walking' },
  guidedTour: { icon: `${icons}walk.png`, title: 'route_modality_guidedTour' },
  hiking: { icon: `${icons}walk.png`, title: 'route_modality_hike' },
  nordicWalking: { icon: `${icons}walk.png`, title: 'route_modality_nordicWalking' },
  biking: { icon: `${icons}bicycle.png`, title: 'route_modality_bike' },
  publicTransport: { icon: `${icons}transport.png`, title: 'route_modality_publicTransport' },
  shuttle: { icon: `${icons}shuttle.png`, title: 'route_modality_shuttle' },
  horseRiding: { icon: `${icons}riding.png`, title: 'route_modality_horseRiding' },
  canoe: { icon: `${icons}canoe.png`, title: 'route_modality_canoe' },
  handCar: { icon: `${icons}hand_car.png`, title: 'route_modality_handCar' },
  railVehicle: { icon: `${icons}railway.png`, title: 'route_modality_railVehicle' },
  rafting: { icon: `${icons}house_boat.png`, title: 'route_modality_raft' },
  houseboat: { icon: `${icons}house_boat.png`, title: 'route_modality_houseboat' },
  cruise: { icon: `${icons}house_boat.png`, title: 'route_modality_cruise' },
  skating: { icon: `${icons}skating.png`, title: 'route_modality_skating' },
};

/** A section without a modality is drawn as walking, without a title. */
export function modalityImagePath(modality: TrackModality | undefined): string | undefined {
  return modality === undefined ? `${icons}walk.png` : modalityTable[modality].icon;
}

/**
 * Unlike the icon, the title has no fallback: undefined gives undefined, and the caller must cope
 * with having no text.
 */
export function modalityTitleKey(modality: TrackModality | undefined): ModalityTitleKey | undefined {
  return modality === undefined ? undefined : modalityTable[modality].title;
}
