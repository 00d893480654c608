import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { textStyleClass } from '../theme';
import { VykTextButtonWidget } from './buttons';
import { backClosesAttribute } from './overlayBack';
import { useClosesWhenPageLeaves, usePageOverlays } from './pageLayer';
import './components.css';

/** The sheet's frame: 92 % of the height offered, `surface`, top corners rounded by 20. */
export function VykBottomSheet({ children }: { readonly children: ReactNode }) {
  return <div className="vyk-bottom-sheet">{children}</div>;
}

export interface VykBottomSheetHeaderProps {
  readonly title: string;
  readonly onClose: () => void;
}

/** Title (a heading, at most two lines) and the close action, read one after the other. */
export function VykBottomSheetHeaderWidget({ title, onClose }: VykBottomSheetHeaderProps) {
  const tr = useTranslator();
  return (
    <div className="vyk-bottom-sheet-header">
      <h2 className={`${textStyleClass('body16Bold')} vyk-bottom-sheet-title vyk-lines-2`}>{title}</h2>
      <VykTextButtonWidget
        label={tr.t.close}
        color="brandText"
        semanticLabel={tr.t.close_window}
        onPressed={onClose}
      />
    </div>
  );
}

export interface VykModalBottomSheetProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** Names the sheet for assistive technology. */
  readonly title: string;
  readonly children: ReactNode;
}

/**
 * Shows a `VykBottomSheet` as a modal sheet that can be dragged down to close. It belongs to its page: mounted in
 * the page's overlays, and closed when the page is covered or left.
 */
export function VykModalBottomSheet({ open, onOpenChange, title, children }: VykModalBottomSheetProps) {
  const trigger = useSheetTrigger(open);
  const overlays = usePageOverlays();
  useClosesWhenPageLeaves(open, () => onOpenChange(false));
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange} autoFocus>
      <Drawer.Portal container={overlays}>
        <Drawer.Overlay className="vyk-modal-sheet-overlay" />
        <Drawer.Content
          className="vyk-modal-sheet"
          aria-describedby={undefined}
          {...backClosesAttribute}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            if (trigger.current?.isConnected) trigger.current.focus();
          }}
        >
          <Drawer.Title className="vyk-visually-hidden">{title}</Drawer.Title>
          <VykBottomSheet>{children}</VykBottomSheet>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * The element that had the focus when the sheet opened, taken before the sheet moves the focus into itself, so
 * that closing gives it back.
 */
function useSheetTrigger(open: boolean) {
  const trigger = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (open) trigger.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }, [open]);
  return trigger;
}
