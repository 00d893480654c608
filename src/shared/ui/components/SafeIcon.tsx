import { hasAsset } from './assetUrl';
import { VykIcon, type VykIconProps } from './VykIcon';

/** A tinted icon; an asset that is not bundled leaves an empty box of the same size instead of failing the screen. */
export function SafeIcon(props: VykIconProps) {
  if (hasAsset(props.asset)) return <VykIcon {...props} />;
  const size = typeof props.size === 'number' ? `${props.size}px` : (props.size ?? '24px');
  return <span aria-hidden="true" data-asset={props.asset} className="vyk-tours-missing-icon" style={{ width: size, height: size }} />;
}
