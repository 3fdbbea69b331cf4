// A web page inside the app. The page gets no header, cookie or token of the app: it loads as any
// browser would load it.
import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';

// Loaded when a page is first shown: the native module is not needed before, nor where no page opens.
const WebView = lazy(() => import('react-native-webview').then((module) => ({ default: module.WebView })));

export interface WebPageProps {
  uri: string;
  /** Whether the page may go on to an address (its links, its redirects). */
  allows: (address: string) => boolean;
  /** Called when a load ends, whether it succeeded or not. */
  onLoadEnd: () => void;
  testID?: string;
}

export function WebPage({ uri, allows, onLoadEnd, testID }: WebPageProps) {
  return (
    <Suspense fallback={null}>
      <WebView
        source={{ uri }}
        style={styles.page}
        javaScriptEnabled
        domStorageEnabled
        sharedCookiesEnabled={false}
        thirdPartyCookiesEnabled={false}
        originWhitelist={['https://*', 'http://*']}
        onShouldStartLoadWithRequest={(request) => allows(request.url)}
        onLoadEnd={onLoadEnd}
        testID={testID}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
