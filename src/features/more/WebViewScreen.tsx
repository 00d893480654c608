import { useEffect, useRef, useState } from 'react';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { useRead, useWatch } from '../../di/react';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { useMoreThanHalfVisible } from '../../shared/ui/visibility';
import { log } from '../../utils/log';
import { MoreAppBar } from './MoreAppBar';
import { moreScreenControllerProvider } from './MoreScreenController';
import { webViewRequest, webViewScreenEvent } from './webViewRequest';
import './more.css';

/**
 * Sandbox of the framed page: its scripts run, but in an origin of their own, so it can read nothing of the app
 * (storage, cookies, the app's document) and cannot navigate the app away. Mail and phone links it holds go to
 * the system's apps.
 */
const frameSandbox = 'allow-scripts allow-forms allow-top-navigation-to-custom-protocols';

/** A web page inside the app, with the title in the app bar; mail and phone addresses open their apps instead. */
export function WebViewScreen({ url, title }: { readonly url: URL; readonly title: string | undefined }) {
  const navigator = useAppNavigator();
  // The More tab's controller sends this page's event and hands mail and phone addresses on; it lives while the
  // tab's pages are shown.
  const more = useWatch(moreScreenControllerProvider);
  const readMore = useRead(moreScreenControllerProvider);
  const [request] = useState(() => webViewRequest(url.href));
  const [loading, setLoading] = useState(true);
  const mounted = useRef(false);
  const visibility = useMoreThanHalfVisible<HTMLDivElement>(() => {
    const event = webViewScreenEvent(title);
    if (event) more.sendTrackingEvent(event).catch((error: unknown) => log.error('The web page event could not be sent', error));
  });

  useEffect(() => {
    mounted.current = true;
    if (request.kind === 'refuse') {
      log.warn('The web page screen refused an address that is not a web page');
      navigator.pop();
    } else if (request.kind === 'launch') {
      readMore()
        .openOutside(request.url)
        .catch(() => false)
        .then(() => {
          if (mounted.current) navigator.pop();
        })
        .catch((error: unknown) => log.error('The address could not be handed on', error));
    }
    return () => {
      mounted.current = false;
    };
  }, [navigator, readMore, request]);

  return (
    <section className="vyk-web-view" data-screen="WebViewScreen">
      <MoreAppBar title={title ?? ''} />
      <div ref={visibility} className="vyk-web-view-body" data-visibility-key="web_view_screen_visibility_detector">
        {request.kind === 'load' && (
          <iframe
            className="vyk-web-view-frame"
            title={title ?? ''}
            src={request.url}
            sandbox={frameSandbox}
            referrerPolicy="no-referrer"
            style={{ opacity: loading ? 0 : 1 }}
            onLoad={() => setLoading(false)}
          />
        )}
        {loading && (
          <div className="vyk-web-view-loader">
            <VykLoaderWidget size={40} />
          </div>
        )}
      </div>
    </section>
  );
}
