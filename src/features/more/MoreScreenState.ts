import { CommonContentState } from '../../shared/model/entities/CommonContentState';
import { freezeList } from '../../shared/model/entities/freezeList';
import type { InfoTile } from '../../shared/model/entities/InfoTile';

/** The More tab: whether its tiles are there, and the tiles shown, in the content service's order. */
export interface MoreScreenState {
  readonly contentState: CommonContentState;
  readonly tiles: ReadonlyArray<InfoTile>;
}

export function createMoreScreenState(init: Partial<MoreScreenState> = {}): MoreScreenState {
  return Object.freeze({
    contentState: init.contentState ?? CommonContentState.loading(),
    tiles: freezeList(init.tiles ?? []),
  });
}
