import { useEffect, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { t } from '../../../l10n/appLocale';
import { textStyleClass } from '../theme';
import { shownPageOverlays, whenPageLeaves, type PageGate } from './pageLayer';
import { createSnackBarLifecycle, type SnackBarLifecycle, type SnackBarPhase } from './snackBarLifecycle';
import { VykIcon } from './VykIcon';
import './components.css';

export interface TopSnackBarOptions {
  /** The action shows only when both the callback and its text are given. */
  readonly actionButtonCallback?: () => void;
  readonly actionButtonText?: string;
  /**
   * How far below the top safe-area edge the page's own top controls reach (a close button laid over the page):
   * the snack bar rests 16 px below them instead of over them. 0 by default.
   */
  readonly belowTopControls?: number;
  /** Milliseconds; 3 s by default. */
  readonly duration?: number;
  /** Where the snack bar is mounted; the shown page's overlays by default. */
  readonly container?: HTMLElement;
  /**
   * The page that shows it: the snack bar mounts in that page's overlays, and while the page is covered it waits
   * until the page is shown again (its time starts then).
   */
  readonly page?: PageGate;
}

interface SnackBarViewProps {
  readonly title: string;
  readonly message: string;
  readonly phase: SnackBarPhase;
  readonly lifecycle: SnackBarLifecycle;
  readonly action: { readonly text: string; readonly callback: () => void } | undefined;
  readonly belowTopControls: number | undefined;
}

function SnackBarView({ title, message, phase, lifecycle, action, belowTopControls }: SnackBarViewProps) {
  // One frame at the start position first, so the slide from above is drawn.
  const [moving, setMoving] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setMoving(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      className="vyk-snack-bar"
      role="status"
      data-phase={phase}
      data-moving={moving}
      style={belowTopControls ? ({ '--snack-bar-clear': `${belowTopControls}px` } as CSSProperties) : undefined}
    >
      <div className="vyk-snack-bar-body">
        <p className={`${textStyleClass('body16Bold')} vyk-snack-bar-title`}>{title}</p>
        <p className={`${textStyleClass('body12')} vyk-snack-bar-message`}>{message}</p>
        {action && (
          <button
            type="button"
            className={`${textStyleClass('body14BoldTall')} vyk-tappable vyk-snack-bar-action`}
            onClick={() => lifecycle.runAction(action.callback)}
          >
            {action.text}
          </button>
        )}
        <button
          type="button"
          className="vyk-tappable vyk-snack-bar-close"
          onClick={() => lifecycle.close()}
          aria-label={t().t.close}
        >
          <VykIcon asset="assets/images/x-mark.svg" size={24} />
        </button>
      </div>
    </div>
  );
}

/**
 * Shows a snack bar that slides in at the top and returns at once. Each call gets its own layer, so several can
 * be on screen; closing is idempotent, so an action runs at most once.
 */
export function showCustomTopSnackBar(
  message: string,
  title: string,
  options: TopSnackBarOptions = {},
): SnackBarLifecycle {
  const { page, ...rest } = options;
  if (!page) return mountSnackBar(message, title, rest);
  let mounted: SnackBarLifecycle | undefined;
  let withdrawn = false;
  const withdraw = page.whenShown(() => {
    mounted = mountSnackBar(message, title, { ...rest, ...(page.overlays ? { container: page.overlays } : {}) });
  });
  if (mounted) return mounted;
  // Waiting for its page: closing it now means it never shows.
  return {
    phase: () => mounted?.phase() ?? (withdrawn ? 'removed' : 'entering'),
    close: () => {
      if (mounted) return mounted.close();
      if (withdrawn) return false;
      withdrawn = true;
      withdraw();
      return true;
    },
    runAction: (action) => {
      if (mounted) mounted.runAction(action);
    },
    dispose: () => mounted?.dispose(),
  };
}

function mountSnackBar(message: string, title: string, options: Omit<TopSnackBarOptions, 'page'>): SnackBarLifecycle {
  const { actionButtonCallback, actionButtonText, duration, container = shownPageOverlays() } = options;
  const host = document.createElement('div');
  host.setAttribute('data-vyk-snack-bar-host', '');
  container.appendChild(host);
  const root = createRoot(host);
  const action =
    actionButtonCallback && actionButtonText
      ? { text: actionButtonText, callback: actionButtonCallback }
      : undefined;
  let stopWatching = (): void => {};
  let removed = false;
  const render = (phase: SnackBarPhase, lifecycle: SnackBarLifecycle): void => {
    if (removed) return;
    if (phase === 'removed') {
      removed = true;
      stopWatching();
      lifecycle.dispose();
      root.unmount();
      host.remove();
      return;
    }
    root.render(
      <SnackBarView
        title={title}
        message={message}
        phase={phase}
        lifecycle={lifecycle}
        action={action}
        belowTopControls={options.belowTopControls}
      />,
    );
  };
  const lifecycle: SnackBarLifecycle = createSnackBarLifecycle({
    ...(duration === undefined ? {} : { durationMs: duration }),
    // Phase changes come from timers, never from inside a render of this root.
    onPhase: (phase) => render(phase, lifecycle),
  });
  // The snack bar belongs to the page it was shown on: it goes at once, action unrun, when that page is left.
  stopWatching = whenPageLeaves(container, () => render('removed', lifecycle));
  render('entering', lifecycle);
  return lifecycle;
}
