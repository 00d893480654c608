import { Component, type ReactNode } from 'react';
import { LoadAttemptContext } from '../../../l10n/lazyWithTexts';
import { log } from '../../../utils/log';
import { VykErrorStateWidget } from './VykErrorStateWidget';
import './components.css';

interface SectionLoadState {
  readonly failed: boolean;
  readonly attempt: number;
}

/**
 * A part of a page whose code loads on demand (a tab of the tour details, the elevation chart): when it cannot be
 * loaded or drawn, the error block with its retry takes the part's place alone, and the page around it stays as it
 * is (its tab, its scroll). The retry loads the part's code again.
 */
export class SectionLoadBoundary extends Component<{ readonly children: ReactNode }, SectionLoadState> {
  override state: SectionLoadState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<SectionLoadState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error('A part of the page could not be loaded or drawn', error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="vyk-section-load-error">
          <VykErrorStateWidget onRetry={() => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }))} />
        </div>
      );
    }
    return <LoadAttemptContext.Provider value={this.state.attempt}>{this.props.children}</LoadAttemptContext.Provider>;
  }
}
