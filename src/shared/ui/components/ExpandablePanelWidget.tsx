/*
 * Renders a titled section whose body opens and closes with a tap on its header. A tap only
 * toggles the controller; the controller notifies the listener, which sets the local flag, and the
 * new render updates the label, aria-expanded and the body together.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { textStyleClass } from '../theme';
import { expandableLabel } from './pageLayout';
import { VykIcon } from './VykIcon';
import { useExpandableController } from './expandableController';
import './components.css';

export interface ExpandablePanelProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly children: ReactNode;
}

/** A section that starts collapsed; its header says whether a tap expands or collapses it. */
export function ExpandablePanelWidget({ title, subtitle, children }: ExpandablePanelProps) {
  const tr = useTranslator();
  const controller = useExpandableController(false);
  // The flag follows the controller, so the spoken label changes as soon as the panel opens or closes.
  const [expanded, setExpanded] = useState(controller.expanded);
  // The value addListener returns serves as the effect's cleanup, so the subscription ends on
  // unmount or when the controller changes.
  useEffect(() => controller.addListener(setExpanded), [controller]);
  const bodyId = useId();
  const label = expandableLabel(title, subtitle, expanded, {
    tapTo: tr.t.tap_to,
    expand: tr.t.expand,
    collapse: tr.t.collapse,
  });
  // The button's aria-label replaces its visible text for assistive technology, hence the hidden
  // span. The body's div stays in place while collapsed, so aria-controls keeps a target, but the
  // children are unmounted and lose their local state.
  return (
    <div className="vyk-expandable">
      <button
        type="button"
        className="vyk-expandable-header"
        aria-label={label}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => controller.toggle()}
      >
        <span className={textStyleClass('body14')} aria-hidden="true">
          {title}
          {subtitle !== undefined && (
            <>
              {' - '}
              <span style={{ color: 'var(--vyk-brand-text)' }}>{subtitle}</span>
            </>
          )}
        </span>
        <VykIcon asset="assets/images/chevron-down.svg" size={24} />
      </button>
      <div id={bodyId}>{expanded ? children : null}</div>
    </div>
  );
}
