import { lazy, Suspense, type CSSProperties } from 'react';
import { useIsLightMode, useThemeBrightness } from '../theme/useColors';
import { assetUrl } from './assetUrl';
import './components.css';

/** The loading animation of a brightness. */
export function loaderAsset(brightness: 'light' | 'dark'): string {
  return brightness === 'dark'
    ? 'assets/animations/anim_loading_dark.json'
    : 'assets/animations/anim_loading.json';
}

/** The logo animation: positive on a light device, negative on a dark one. */
export function logoAsset(isLightMode: boolean): string {
  return isLightMode
    ? 'assets/animations/signetanimation_positiv.json'
    : 'assets/animations/signetanimation_negativ.json';
}

interface PlayerProps {
  readonly src: string;
  readonly asset: string;
  readonly style: CSSProperties;
}

function StillBox({ asset, style }: PlayerProps) {
  return <span aria-hidden="true" data-asset={asset} style={{ display: 'inline-block', ...style }} />;
}

/**
 * The player is loaded on first use, in a chunk of its own. Where it cannot start (a DOM without a 2D canvas,
 * which the player touches while it sets up) the box stays empty: an animation is decoration and must not take
 * the screen down with it.
 */
const canAnimate = (): boolean => typeof CanvasRenderingContext2D !== 'undefined';

const Player = lazy(() =>
  import('lottie-react').then(
    ({ LottieLight }) => ({
      default: ({ src, asset, style }: PlayerProps) => (
        <LottieLight src={src} loop autoplay aria-hidden="true" data-asset={asset} style={style} />
      ),
    }),
    () => ({ default: StillBox }),
  ),
);

function Animation({ asset, size }: { readonly asset: string; readonly size: number }) {
  const props: PlayerProps = {
    src: assetUrl(asset),
    asset,
    style: { width: size, height: size, flex: 'none' },
  };
  if (!canAnimate()) return <StillBox {...props} />;
  return (
    <Suspense fallback={<StillBox {...props} />}>
      <Player {...props} />
    </Suspense>
  );
}

/** The loading animation, size × size; it follows the app theme's brightness. Hidden from assistive technology. */
export function VykLoaderWidget({ size }: { readonly size: number }) {
  return <Animation asset={loaderAsset(useThemeBrightness())} size={size} />;
}

/** The animated logo in its framed box; it follows the device's brightness, not a forced theme. */
export function VykBavariaAnimatedWidget({ size = 256 }: { readonly size?: number }) {
  const isLightMode = useIsLightMode();
  return (
    <div className="vyk-logo-box" aria-hidden="true">
      <Animation asset={logoAsset(isLightMode)} size={size} />
    </div>
  );
}
