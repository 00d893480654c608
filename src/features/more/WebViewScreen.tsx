import { PlaceholderScreen } from '../../shared/ui/components/PlaceholderScreen';

export function WebViewScreen({ url, title }: { url: URL; title: string | undefined }) {
  return (
    <PlaceholderScreen name="WebViewScreen">
      <p>
        {title ?? ''} {url.href}
      </p>
    </PlaceholderScreen>
  );
}
