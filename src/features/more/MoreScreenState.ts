import { CommonContentState } from '../../shared/domain/entities/CommonContentState';
import { freezeList } from '../../shared/domain/entities/freezeList';
import type { InfoTile } from '../../shared/domain/entities/InfoTile';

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
