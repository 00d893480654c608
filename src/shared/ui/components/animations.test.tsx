import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';

const playerLoaded = vi.fn();

vi.mock('lottie-react', () => {
  playerLoaded();
  return {
    LottieLight: ({ 'data-asset': asset }: { readonly 'data-asset': string }) => (
      <span data-testid="player" data-asset={asset} />
    ),
  };
});

// The player module is loaded once per module instance: each case starts from a fresh one.
async function freshAnimations() {
  vi.resetModules();
  return import('./animations');
}

async function settle() {
  // The quiet moment is a zero-delay timer where the browser has no idle callback.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

describe('the animation player at start-up', () => {
  beforeEach(() => {
    playerLoaded.mockClear();
    // The player needs a 2D canvas, which this DOM lacks.
    vi.stubGlobal('CanvasRenderingContext2D', class {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is not loaded while the start holds it, and plays once the first page is drawn', async () => {
    const { holdAnimationPlayerUntil, VykLoaderWidget } = await freshAnimations();
    const firstPageDrawn = deferred<void>();
    holdAnimationPlayerUntil(firstPageDrawn.promise);
    const { container } = render(<VykLoaderWidget size={40} />);
    await settle();
    expect(playerLoaded).not.toHaveBeenCalled();
    expect(screen.queryByTestId('player')).toBeNull();
    expect(container.querySelector('[data-asset]')?.getAttribute('aria-hidden')).toBe('true');
    // The loader is there at once: its first frame stands still until the player arrives.
    expect(container.querySelector('svg[data-still] circle[stroke-dasharray]')).not.toBeNull();

    firstPageDrawn.resolve();
    await settle();
    expect(playerLoaded).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('player').getAttribute('data-asset')).toBe(
      'assets/animations/anim_loading.json',
    );
  });

  it('plays without a hold (every use after the start, and tests)', async () => {
    const { VykLoaderWidget } = await freshAnimations();
    render(<VykLoaderWidget size={40} />);
    await settle();
    expect(screen.getByTestId('player')).toBeTruthy();
  });
});
