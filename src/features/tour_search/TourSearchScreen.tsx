/*
 * Runs the search page: a text field on top and, below it, a loader, a hint, the past searches or
 * the results, chosen from the controller's state. The typed text lives here, while the query that
 * was actually searched lives in the controller. Text changes and cursor moves go to the
 * debouncer, which is given access to the controller and to the current text. Picking a result
 * looks it up by id and then either opens its details or closes the page and moves the map.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { PoiDetailsRoute, TourDetailsRoute } from '../../navigation/appRoutes';
import { getFrom, useRead } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { SearchItem } from '../../shared/model/entities/SearchItem';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { LandscapeWrapper } from '../../shared/ui/components/layout';
import { createFieldIconViewModel, VykTextFieldWidget } from '../../shared/ui/components/textFields';
import { textStyleClass } from '../../shared/ui/theme';
import { useMoreThanHalfVisible } from '../../shared/ui/visibility';
import { logged } from '../../utils/log';
import { HistoryScreen } from './HistoryScreen';
import { searchScreenControllerProvider } from './SearchScreenController';
import { SearchedItemsScreen } from './SearchedItemsScreen';
import { SearchFieldDebouncer } from './searchFieldDebounce';
import './tourSearch.css';

/** Finds regions, tours and stops by name while the user types, and opens the one picked. */
export function TourSearchScreen() {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  const [, state] = getFrom(searchScreenControllerProvider);
  const readController = useRead(searchScreenControllerProvider);
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // Mirrors the text state in a ref, so the debouncer, created once in the effect, reads the
  // latest text and not the one from the render that created it.
  const currentText = useRef('');
  // The last selection seen, kept in a ref because a cursor move needs no new render.
  const selection = useRef<readonly [number | null, number | null]>([null, null]);
  const debouncer = useRef<SearchFieldDebouncer | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    // Set here and not only as an initial value, because the cleanup sets it to false and the
    // effect can run again on the same component.
    mounted.current = true;
    const handler = new SearchFieldDebouncer(readController, () => currentText.current);
    debouncer.current = handler;
    input.current?.focus();
    return () => {
      mounted.current = false;
      // Ends the debouncer together with the page or with the controller reader it was built for.
      handler.dispose();
    };
  }, [readController]);

  const visibility = useMoreThanHalfVisible<HTMLElement>(() => {
    readController().sendTrackingEvent().catch(logged('The search screen event could not be sent'));
  });

  // Typing, the clear button and a tap on a past search all come through here, so a picked entry
  // fills the field and reaches the debouncer just like typed text. The ref is updated first, so
  // the debouncer finds the new text when it is notified.
  const changeText = (value: string) => {
    currentText.current = value;
    setText(value);
    debouncer.current?.onValueChanged(value);
  };

  const onSelect = (field: HTMLInputElement) => {
    const [start, end] = selection.current;
    // Select events can repeat without any movement. With the cursor still at 4 to 4 nothing
    // happens; a move to 2 to 2 is recorded and passed on.
    if (field.selectionStart === start && field.selectionEnd === end) return;
    selection.current = [field.selectionStart, field.selectionEnd];
    // A cursor move is a change of the field's value too: it restarts the pause with the same text.
    debouncer.current?.onValueChanged(field.value);
  };

  const onItemTap = async (item: SearchItem) => {
    const controller = readController();
    switch (item.type) {
      case 'poi': {
        const poi = await controller.getPoiByPoiId(item.id);
        // The user may have left during the lookup, and a details page must not open then. An id
        // that finds nothing leaves the page as it is.
        if (poi && mounted.current) void PoiDetailsRoute.push(navigator, poi);
        return;
      }
      case 'tour': {
        const tour = await controller.getTourById(item.id);
        if (tour && mounted.current) void TourDetailsRoute.push(navigator, { tour, index: 0 });
        return;
      }
      case 'region': {
        const position = await controller.getRegionCenterPoint(item.id);
        // A region whose tours have no usable start has no place on the map, so the search stays
        // open.
        if (!position || !mounted.current) return;
        navigator.pop();
        // The tours map below this page moves there.
        controller.showRegionOnMap(position);
        // The controller was fetched before the wait, and showing the region only passes the
        // position on without touching this page's state, so it can follow the pop.
        return;
      }
    }
  };

  let body: ReactNode = null;
  switch (state.contentState.kind) {
    case 'loading':
      body = (
        <div className="vyk-search-centre">
          <VykLoaderWidget size={40} />
        </div>
      );
      break;
    case 'empty':
      body = (
        <div className="vyk-search-centre">
          <p className={textStyleClass('body14Bold')}>{tr.t.no_searches}</p>
        </div>
      );
      break;
    case 'data':
      // The choice depends on the searched query, not on the typed text: results stay while the
      // user types on, and the past searches return once the query is reset.
      body =
        state.query !== '' ? (
          <SearchedItemsScreen
            items={state.filteredItems}
            selectedType={state.selectedType}
            itemsState={state.itemsState}
            onToggleType={(type) => void readController().toggleTypeItem(type).catch(logged('The results could not be filtered'))}
            onItemTap={(item) => void onItemTap(item).catch(logged('The search result could not be opened'))}
            onRetry={() => void readController().loadSearchedItems().catch(logged('The search could not load again'))}
          />
        ) : (
          <HistoryScreen history={state.history} onEntryTap={changeText} />
        );
      break;
    default:
      body = null;
  }

  // The clear icon is passed only while there is text; spreading an empty object otherwise leaves
  // the property out.
  const header = (
    <div className="vyk-search-header">
      <VykTextFieldWidget
        inputRef={input}
        text={{ value: text, onChange: changeText }}
        hint={tr.t.search}
        semanticLabel={tr.t.semantic_field_search}
        onSelect={onSelect}
        prefixIcon={createFieldIconViewModel({
          vectorAsset: 'assets/images/chevron-left.svg',
          semanticLabel: tr.t.semantic_exit_search_screen,
          onTap: () => navigator.pop(),
        })}
        {...(text !== ''
          ? {
              suffixIcon: createFieldIconViewModel({
                vectorAsset: 'assets/images/x-mark.svg',
                color: 'textPrimary',
                semanticLabel: tr.t.semantic_clear_text_field,
                onTap: () => {
                  // The button goes with the text: the field takes the focus back, so the keyboard stays open. The
                  // field is emptied first, so the focus does not hand the old text to the pause once more.
                  flushSync(() => changeText(''));
                  input.current?.focus();
                },
              }),
            }
          : {})}
      />
    </div>
  );

  // Clicks on results bubble up to the body's handler as well, so picking one also takes the focus
  // off the field. The header lies outside that element, so tapping the field does not blur it.
  return (
    <section
      ref={visibility}
      className="vyk-search"
      data-screen="TourSearchScreen"
      data-visibility-key="tour_search_screen_visibility_detector"
      aria-label={tr.t.search}
    >
      <LandscapeWrapper
        header={header}
        body={
          // A tap beside the results closes the keyboard; nothing to announce.
          <div className="vyk-search-body" onClick={() => input.current?.blur()}>
            {body}
          </div>
        }
      />
    </section>
  );
}
