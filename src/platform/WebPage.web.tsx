// A web page inside the app on the web: an iframe. A page on the app's own origin would share the
// app's session storage (and with it the tokens), so it is kept in a unique origin of its own.
import type { WebPageProps } from './WebPage';

export type { WebPageProps } from './WebPage';

function sameOriginAsApp(uri: string): boolean {
  try {
    return new URL(uri).origin === window.location.origin;
  } catch {
    return true;
  }
}

export function WebPage({ uri, onLoadEnd, testID }: WebPageProps) {
  const sandbox = sameOriginAsApp(uri)
    ? 'allow-scripts allow-forms allow-popups'
    : 'allow-scripts allow-same-origin allow-forms allow-popups';
  return (
    <iframe
      src={uri}
      title="News page"
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      onLoad={onLoadEnd}
      onError={onLoadEnd}
      data-testid={testID}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#fff' }}
    />
  );
}
