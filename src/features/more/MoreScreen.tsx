/*
 * Draws the More tab from its controller's content state: an error view with a retry, a loader, or
 * the tiles, split into a picture strip and text rows. The settings row is made once and placed in
 * both the error and the loaded view. Taps push a web page or the settings, and a failed push is
 * logged. The chosen body sits inside a pull-to-refresh wrapper that gets no refresh action in the
 * error state.
 */
import type { ReactNode } from 'react';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { AppSettingsRoute, MoreWebViewRoute } from '../../navigation/appRoutes';
import { getFrom } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { ImageInfoTile, InfoTile, TextInfoTile } from '../../shared/model/entities/InfoTile';
import { ScreenTrackingEvents } from '../../shared/model/tracking/ScreenTrackingEvents';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { VykErrorStateWidget } from '../../shared/ui/components/VykErrorStateWidget';
import { VykImageWidget } from '../../shared/ui/components/VykImageWidget';
import { textStyleClass } from '../../shared/ui/theme';
import { useMoreThanHalfVisible } from '../../shared/ui/visibility';
import { logged } from '../../utils/log';
import { MoreAppBar } from './MoreAppBar';
import { moreScreenControllerProvider } from './MoreScreenController';
import { PullToRefresh } from './PullToRefresh';
import { SettingsRowItemWidget } from './SettingsRowItemWidget';
import './more.css';

/** The More tab: the information tiles of the user's state and the way to the settings. */
export function MoreScreen() {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  const [controller, state] = getFrom(moreScreenControllerProvider);
  // The returned ref goes on the page's section below, whose visibility decides when the event is
  // sent.
  const visibility = useMoreThanHalfVisible<HTMLElement>(() => {
    controller.sendTrackingEvent(ScreenTrackingEvents.more()).catch(logged('The More screen event could not be sent'));
  });
  // The title can be undefined because a picture tile may lack one; the web page is opened all the
  // same.
  const openPage = (link: string, title: string | undefined) => {
    MoreWebViewRoute.push(navigator, { url: link, title }).catch(logged('The web page could not be opened'));
  };
  // Built before the switch so that two of its branches can share one row.
  const settingsRow = (
    <SettingsRowItemWidget
      title={tr.t.settings_title}
      onTap={() => AppSettingsRoute.push(navigator).catch(logged('The settings could not be opened'))}
    />
  );

  let body: ReactNode;
  switch (state.contentState.kind) {
    case 'error':
      body = (
        <>
          <div className="vyk-more-centre">
            <VykErrorStateWidget onRetry={() => void controller.load(false)} />
          </div>
          {/* Always reachable, so the analytics consent can be withdrawn while the tiles cannot be loaded. */}
          <ul className="vyk-settings-list">{settingsRow}</ul>
        </>
      );
      break;
    case 'loading':
      body = (
        <div className="vyk-more-centre">
          <VykLoaderWidget size={40} />
        </div>
      );
      break;
    // Takes every kind other than error and loading, so a new kind of content state would be drawn
    // as tiles unless it gets its own case.
    default: {
      // The type predicates let the compiler treat each list as one kind of tile. Both filters
      // keep the order of `state.tiles`, so pictures and texts each appear in the order they came.
      const images = state.tiles.filter((tile): tile is ImageInfoTile => tile.kind === 'image');
      const texts = state.tiles.filter((tile): tile is TextInfoTile => tile.kind === 'text');
      // With no pictures the strip is left out entirely; with no tiles at all the heading and the
      // settings row still show.
      body = (
        <>
          {images.length > 0 && <ImageStrip tiles={images} onOpen={openPage} />}
          <div className="vyk-more-section">
            <h2 className={`${textStyleClass('heading16')} vyk-more-section-title`}>{tr.t.more_screen_section_header}</h2>
            <hr className="vyk-divider" />
          </div>
          <ul className="vyk-settings-list">
            {texts.map((tile) => (
              <SettingsRowItemWidget key={tileKey(tile)} title={tile.title} onTap={() => openPage(tile.link, tile.title)} />
            ))}
            {settingsRow}
          </ul>
        </>
      );
    }
  }

  // In the error state the retry button, which calls `load(false)`, is the way to load again;
  // elsewhere a pull calls `load(true)`.
  const error = state.contentState.kind === 'error';
  return (
    <section ref={visibility} className="vyk-more" data-screen="MoreScreen" data-visibility-key="more_screen_visibility_detector">
      <MoreAppBar title={tr.t.more_screen_title} back={false} />
      <PullToRefresh onRefresh={error ? undefined : () => controller.load(true)}>{body}</PullToRefresh>
    </section>
  );
}

/**
 * Builds a React key from the tile's content. A picture tile without a title and with the address
 * 'a.png' gives 'image::a.png'; a text tile uses its link in the last place.
 */
const tileKey = (tile: InfoTile) => `${tile.kind}:${tile.title ?? ''}:${tile.kind === 'image' ? tile.imageUri : tile.link}`;

/**
 * Rendered only when there is at least one picture, so it needs no empty case.
 */
function ImageStrip({ tiles, onOpen }: { readonly tiles: ReadonlyArray<ImageInfoTile>; readonly onOpen: (link: string, title: string | undefined) => void }) {
  return (
    <ul className="vyk-more-strip">
      {tiles.map((tile) => (
        <li key={tileKey(tile)}>
          <ImageInfoTileWidget tile={tile} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}

/** A square tile with its picture and title; one without a link takes no taps. */
function ImageInfoTileWidget({ tile, onOpen }: { readonly tile: ImageInfoTile; readonly onOpen: (link: string, title: string | undefined) => void }) {
  const tr = useTranslator();
  // Shared by the plain and the tappable tile. Without a title, the picture's label is left out
  // altogether instead of being passed as undefined, and no title line is drawn.
  const content = (
    <>
      <span className="vyk-more-tile-picture">
        <VykImageWidget url={tile.imageUri} fit="cover" {...(tile.title === undefined ? {} : { semanticLabel: tile.title })} />
      </span>
      {tile.title !== undefined && (
        <span className={`${textStyleClass('heading14')} vyk-more-tile-title vyk-ellipsis`}>
          {tile.title}
        </span>
      )}
    </>
  );
  // A constant keeps its narrowing to a string inside the click handler below.
  const link = tile.link;
  // A plain element rather than a disabled button, so keyboard and screen reader users meet no
  // control that does nothing.
  if (link === undefined) return <div className="vyk-more-tile">{content}</div>;
  // The label replaces the button's own text for screen readers and says that a topic opens. It
  // needs the title, so an untitled tile gets none.
  return (
    <button
      type="button"
      className="vyk-more-tile"
      onClick={() => onOpen(link, tile.title)}
      {...(tile.title === undefined ? {} : { 'aria-label': tr.t.more_screen_open_topic({ p1: tile.title }) })}
    >
      {content}
    </button>
  );
}
