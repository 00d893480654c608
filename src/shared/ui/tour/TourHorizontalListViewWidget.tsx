import { useRef, useState, type ReactNode } from 'react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { PaginationParams } from '../../model/entities/PaginationParams';
import type { Tour } from '../../model/entities/Tour';
import { createPageController } from '../components/pageController';
import { VykPageView } from '../components/VykPageView';
import { ArrowButtonNavigator } from './ArrowButtonNavigator';
import { TourCardWidget } from './TourCardWidget';
import './tour.css';

export interface TourHorizontalListViewProps {
  /** The visible page of tours. */
  readonly tours: ReadonlyArray<Tour>;
  readonly pagination: PaginationParams;
  /** Whether another page follows. */
  readonly showNextButton: boolean;
  readonly updateVisibleTours: (page: number) => void;
  /** Switches to the tours tab at its start, then opens the tour's details. */
  readonly openTour: (tour: Tour) => void;
  readonly isScreenReaderEnabled: boolean;
  /** The action beside each card's name (the favourite button). */
  readonly renderAction: (tour: Tour) => ReactNode;
  readonly imageUrl?: (imageId: number) => string;
}

/**
 * The card row of the tours tab: a pager, or a plain scrolling list while a screen reader runs. The first card
 * carries the previous-page arrow from page 2 on; the last carries the next-page arrow when another page follows.
 */
export function TourHorizontalListViewWidget(props: TourHorizontalListViewProps) {
  const {
    tours,
    pagination,
    showNextButton,
    updateVisibleTours,
    openTour,
    isScreenReaderEnabled,
    renderAction,
    imageUrl,
  } = props;
  const tr = useTranslator();
  const [pageController] = useState(() => createPageController(0.85));
  const list = useRef<HTMLDivElement>(null);
  const page = pagination.currentInterval;

  const next = () => {
    updateVisibleTours(page + 1);
    pageController.jumpToPage(0);
    if (list.current) list.current.scrollLeft = 0;
  };

  const entry = (index: number) => {
    const tour = tours[index];
    if (!tour) return null;
    return (
      <div className="vyk-tour-row-entry" key={tour.id}>
        {index === 0 && page !== 1 && (
          <ArrowButtonNavigator left semanticLabel={tr.t.previous_page} onTap={() => updateVisibleTours(page - 1)} />
        )}
        <div className="vyk-tour-row-card">
          <TourCardWidget
            tour={tour}
            action={renderAction(tour)}
            onTap={() => openTour(tour)}
            {...(imageUrl ? { imageUrl } : {})}
          />
        </div>
        {index === tours.length - 1 && showNextButton && (
          <ArrowButtonNavigator left={false} semanticLabel={tr.t.next_page} onTap={next} />
        )}
      </div>
    );
  };

  return (
    <div className="vyk-tour-row">
      {isScreenReaderEnabled ? (
        <div className="vyk-tour-row-list" ref={list} role="list">
          {tours.map((_, index) => (
            <div role="listitem" key={tours[index]?.id ?? index}>
              {entry(index)}
            </div>
          ))}
        </div>
      ) : (
        <div
          className="vyk-tour-row-pager"
          style={{ height: 'min(calc(248px * var(--vyk-text-scale, 1)), 360px)' }}
        >
          <VykPageView
            itemCount={tours.length}
            itemBuilder={entry}
            controller={pageController}
            edgeSpacing={16}
            spacing={8}
            innerSpacing={12}
          />
        </div>
      )}
    </div>
  );
}
