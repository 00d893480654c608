import { StateType } from '../../model/enums/federalStates';
import { assetUrl, hasAsset } from './assetUrl';

/** Pictures of domain values. */
export const IconExt = {
  /** A state's emblem, 42 × 42 and decorative: the row around it names the state. */
  icon(state: StateType) {
    const asset = StateType.emblemAsset(state);
    return hasAsset(asset) ? (
      <img src={assetUrl(asset)} alt="" aria-hidden="true" width={42} height={42} style={{ flex: 'none' }} />
    ) : (
      <span aria-hidden="true" style={{ display: 'inline-block', width: 42, height: 42, flex: 'none' }} />
    );
  },
};
