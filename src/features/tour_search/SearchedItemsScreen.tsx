/*
 * Shows the results of a search below a row of type filters. Everything it shows comes in through
 * props, and taps go back out through callbacks, so the parent decides what a toggle, a picked
 * result or a retry does. Texts and icons for each type come from SearchTypeDetails, which keeps
 * chips and rows consistent.
 */
import { useTranslator } from '../../l10n/TranslationProvider';
import type { CommonContentState } from '../../shared/model/entities/CommonContentState';
import type { SearchItem } from '../../shared/model/entities/SearchItem';
import { SearchType } from '../../shared/model/enums/SearchType';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { VykErrorStateWidget } from '../../shared/ui/components/VykErrorStateWidget';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';
import { SearchTypeDetails } from './SearchTypeDetails';
import './tourSearch.css';

/**
 * One chip per search type, with at most one selected. The chip reports its type on every tap,
 * selected or not; the controller turns a tap on the selected one into "no filter".
 */
function FilterByTypeWidget({
  selectedType,
  onToggle,
}: {
  readonly selectedType: SearchType | undefined;
  readonly onToggle: (type: SearchType) => void;
}) {
  const tr = useTranslator();
  return (
    <div className="vyk-search-chips">
      {SearchType.values.map((type) => {
        // The label names what a tap will do, not the present state: the selected chip reads as
        // "disable", the others as "enable". The visible title is hidden from screen readers so
        // that it is not read twice.
        const selected = type === selectedType;
        const title = SearchTypeDetails.of(type).titlePlural(tr);
        return (
          <button
            key={type}
            type="button"
            className="vyk-search-chip"
            data-selected={selected}
            aria-pressed={selected}
            aria-label={`${selected ? tr.t.disable : tr.t.enable} ${tr.t.semantic_filter_by} ${title}`}
            onClick={() => onToggle(type)}
          >
            <span className={`${textStyleClass('body12')} vyk-ellipsis vyk-search-chip-face`} aria-hidden="true">
              {title}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** One result: the type's icon, the name and the type. */
export function SearchItemWidget({ type, name, onTap }: { readonly type: SearchType; readonly name: string; readonly onTap: () => void }) {
  const tr = useTranslator();
  const details = SearchTypeDetails.of(type);
  const singular = details.titleSingular(tr);
  return (
    <li>
      <button type="button" className="vyk-search-row" aria-label={`${tr.t.open} ${name} ${singular}`} data-search-type={type} onClick={onTap}>
        <VykIcon asset={details.icon} size={24} />
        <span className="vyk-search-row-texts" aria-hidden="true">
          <span className={`${textStyleClass('body12')} vyk-lines-2`}>{name}</span>
          <span className={`${textStyleClass('body12')} vyk-search-row-type`}>{singular}</span>
        </span>
      </button>
    </li>
  );
}

/**
 * Items arrive already filtered by query and type; the selected type is passed only to mark its
 * chip.
 */
export interface SearchedItemsScreenProps {
  readonly items: ReadonlyArray<SearchItem>;
  readonly selectedType: SearchType | undefined;
  /** Whether what is searched is still loading, or could not all be loaded. */
  readonly itemsState: CommonContentState;
  readonly onToggleType: (type: SearchType) => void;
  readonly onItemTap: (item: SearchItem) => void;
  readonly onRetry: () => void;
}

/**
 * The type filter above the results of the current query. While what is searched could not all be loaded, the
 * error block stands above the results of what could: no result must not read as "nothing there".
 */
export function SearchedItemsScreen({ items, selectedType, itemsState, onToggleType, onItemTap, onRetry }: SearchedItemsScreenProps) {
  // The loader shows only while there is nothing to list, so results from the part that arrived
  // first are not pushed aside. The list's keys include the position because a stop shared by two
  // tours occurs twice with the same type and id.
  return (
    <div className="vyk-search-results">
      <FilterByTypeWidget selectedType={selectedType} onToggle={onToggleType} />
      {itemsState.kind === 'error' && <VykErrorStateWidget onRetry={onRetry} />}
      {itemsState.kind === 'loading' && items.length === 0 && (
        <div className="vyk-search-centre">
          <VykLoaderWidget size={40} />
        </div>
      )}
      <ul className="vyk-search-list" data-testid="search-results">
        {items.map((item, index) => (
          <SearchItemWidget key={`${item.type}-${item.id}-${index}`} type={item.type} name={item.name} onTap={() => onItemTap(item)} />
        ))}
      </ul>
    </div>
  );
}
