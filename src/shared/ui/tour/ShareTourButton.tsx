/*
 * Renders a share icon whose tap opens a two-way dialog and passes the chosen form on to a set of
 * share services. The services prop wins over the context, and with neither present the button is
 * disabled. The flow awaits the dialog and then the package info, so a mounted flag is read after
 * each of these waits before anything further starts.
 */
import { useContext, useEffect, useRef } from 'react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { Tour } from '../../model/entities/Tour';
import { log } from '../../../utils/log';
import { UrlUtils } from '../../../utils/shareLink';
import type { SemanticSlot } from '../theme';
import { usePageUi } from '../components/pageUi';
import { VykIcon } from '../components/VykIcon';
import { tourShareText } from './tourFacts';
import { TourShareContext, type TourShareServices } from './tourShareContext';
import './tour.css';

export { TourShareContext, type TourShareServices };


export interface ShareTourButtonProps {
  readonly tour: Tour;
  readonly color?: SemanticSlot;
  readonly services?: TourShareServices;
}

/**
 * Asks what to share — the tour as text, or its GPX file — and shares it. Nothing happens once the button is
 * gone, or when the dialog is closed without a choice.
 */
export function ShareTourButton({ tour, color = 'textPrimary', services }: ShareTourButtonProps) {
  const tr = useTranslator();
  const page = usePageUi();
  const fromContext = useContext(TourShareContext);
  const port = services ?? fromContext;
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not only in the ref's initial value, so a cleanup followed by a second run of
    // the effect, as in React's StrictMode, ends on true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shareAsText = async (active: TourShareServices) => {
    const info = await active.readPackageInfo();
    if (!mounted.current) return;
    const link = UrlUtils.getShareTourUrl(
      tour.id,
      info,
      ...(active.linkSettings ? [active.linkSettings] : []),
    );
    await active.share.share({ title: tr.t.share_tour, text: tourShareText(tour, link) });
  };

  const onTap = async () => {
    if (!port) return;
    const choice = await page.showVykOptionsDialog(
      tr.t.share_tour,
      `${tr.t.share_options_description}?`,
      {
        option2: tr.t.share_gpx,
        singleColorButtons: true,
      },
    );
    // The undefined check has to come before the truth test below; otherwise a dismissed dialog
    // would count as false and share the GPX file.
    if (!mounted.current || choice === undefined) return;
    // True means text, false means GPX; the GPX choice does nothing when the services have no
    // shareGpxTrack.
    if (choice) await shareAsText(port);
    else await port.shareGpxTrack?.(tr.t.share_tour, tour);
  };

  return (
    <button
      type="button"
      className="vyk-tappable vyk-share-button"
      aria-label={tr.t.share_tour}
      disabled={!port}
      onClick={() => void onTap().catch((error: unknown) => log.error('Sharing the tour failed', error))}
    >
      <VykIcon asset="assets/images/share.svg" color={color} size={24} />
    </button>
  );
}
