// eslint-disable-next-line no-restricted-imports -- the player draws no text and must not fetch the rest of the texts
import { lazy, Suspense, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useIsLightMode, useThemeBrightness } from '../theme/useColors';
import { assetUrl } from './assetUrl';
import type { LottieHandle } from 'lottie-react';
import { LoaderStillFrame } from './loaderStillFrame';
import { usePageShown } from './pageLayer';
import { idleMoment } from '../../../utils/idle';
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
  /** What shows until the player plays (and where it cannot): the first frame, or an empty box. */
  readonly still?: (props: { readonly asset: string; readonly style: CSSProperties }) => ReactNode;
}

function StillBox({ asset, style, still }: PlayerProps) {
  if (still) return still({ asset, style });
  return <span aria-hidden="true" data-asset={asset} style={{ display: 'inline-block', ...style }} />;
}

/**
 * The player is loaded on first use, in a chunk of its own, once the app's first page is drawn and the page has a
 * quiet moment: at start-up the splash's and the home's loaders would otherwise fetch, parse and run it while that
 * page still waits for its content (a quiet moment alone comes whenever the page waits for the network), and until
 * then the box stays as it is. Where it cannot start (a DOM without a 2D canvas, which the player touches while it
 * sets up) the box stays empty: an animation is decoration and must not take the screen down with it.
 */
const canAnimate = (): boolean => typeof CanvasRenderingContext2D !== 'undefined';

/** The longest the player waits for a quiet moment on a page that never has one. */
const PLAYER_WAIT_MS = 3000;

let playerHeldUntil: Promise<unknown> = Promise.resolve();

/** The app's start holds the player back until its first page is drawn; call it before the first render. */
export function holdAnimationPlayerUntil(released: Promise<unknown>): void {
  playerHeldUntil = released;
}

const quietMoment = (): Promise<void> => idleMoment(PLAYER_WAIT_MS);

const Player = lazy(() =>
  playerHeldUntil
    .then(quietMoment)
    .then(() => import('lottie-react'))
    .then(
      ({ LottieLight }) => ({
        default: function PlayingAnimation({ src, asset, style }: PlayerProps) {
          // A covered page's animation stops where it is and plays on when the page is shown again.
          const shown = usePageShown();
          const player = useRef<LottieHandle>(null);
          useEffect(() => {
            if (shown) player.current?.play();
            else player.current?.pause();
          }, [shown]);
          return <LottieLight lottieRef={player} src={src} loop autoplay={shown} aria-hidden="true" data-asset={asset} style={style} />;
        },
      }),
      () => ({ default: StillBox }),
    ),
);

function Animation({
  asset,
  size,
  still,
}: {
  readonly asset: string;
  readonly size: number;
  readonly still?: PlayerProps['still'];
}) {
  const props: PlayerProps = {
    src: assetUrl(asset),
    asset,
    style: { width: size, height: size, flex: 'none' },
    ...(still ? { still } : {}),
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
  const brightness = useThemeBrightness();
  return (
    <Animation
      asset={loaderAsset(brightness)}
      size={size}
      still={({ asset, style }) => <LoaderStillFrame brightness={brightness} asset={asset} style={style} />}
    />
  );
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
