/*
 * Shows the past searches as a titled list of tappable rows. It keeps no state: the parent passes
 * the entries in display order, and a tap hands the row's own text back through the callback.
 */
import { useTranslator } from '../../l10n/TranslationProvider';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';
import './tourSearch.css';

/** One of the last searches; a tap puts it into the field. */
export function HistoryItem({ entry, onTap }: { readonly entry: string; readonly onTap: () => void }) {
  const tr = useTranslator();
  return (
    <li>
      <button type="button" className="vyk-search-row" aria-label={`${tr.t.semantic_on_history_item_tap}\n${entry}`} onClick={onTap}>
        <VykIcon asset="assets/images/search.svg" size={24} />
        <span className={`${textStyleClass('body12')} vyk-lines-2`} aria-hidden="true">
          {entry}
        </span>
      </button>
    </li>
  );
}

/** The last searches, newest first. */
export function HistoryScreen({ history, onEntryTap }: { readonly history: ReadonlyArray<string>; readonly onEntryTap: (entry: string) => void }) {
  // A stored history can hold the same search twice, as in x, c, e, d, c, so each row's key joins
  // the position to the text. The text alone would give two rows one key.
  const tr = useTranslator();
  return (
    <div className="vyk-search-results">
      <h2 className={`${textStyleClass('body16Bold')} vyk-ellipsis vyk-search-history-title`}>{tr.t.latest_searches}</h2>
      <ul className="vyk-search-list" data-testid="search-history">
        {history.map((entry, index) => (
          <HistoryItem key={`${index}-${entry}`} entry={entry} onTap={() => onEntryTap(entry)} />
        ))}
      </ul>
    </div>
  );
}
