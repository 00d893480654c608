import { Component, type ReactNode } from 'react';
import { LoadAttemptContext } from '../../../l10n/lazyWithTexts';
import { log } from '../../../utils/log';
import { VykErrorStateWidget } from './VykErrorStateWidget';
import './components.css';

interface LoadBoundaryState {
  readonly failed: boolean;
  readonly attempt: number;
}

interface LoadBoundaryProps {
  readonly children: ReactNode;
  /** The log line when its part cannot be loaded or drawn. */
  readonly failure: string;
  /** The wrapper the error block stands in. */
  readonly className: string;
}

/**
 * Code loaded on demand that cannot be loaded or drawn (offline, a dropped file): the error block with its retry
 * takes its place alone, and the retry loads the code again.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<LoadBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error(this.props.failure, error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className={this.props.className}>
          <VykErrorStateWidget onRetry={() => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }))} />
        </div>
      );
    }
    return <LoadAttemptContext.Provider value={this.state.attempt}>{this.props.children}</LoadAttemptContext.Provider>;
  }
}

/**
 * A part of a page whose code loads on demand (a tab of the tour details, the elevation chart): its failure stays in
 * the part, and the page around it stays as it is (its tab, its scroll).
 */
export function SectionLoadBoundary({ children }: { readonly children: ReactNode }) {
  return (
    <LoadBoundary failure="A part of the page could not be loaded or drawn" className="vyk-section-load-error">
      {children}
    </LoadBoundary>
  );
}
