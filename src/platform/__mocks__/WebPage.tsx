// The web page for tests: a plain view that names its address; fire "loadEnd" on it to end a load.
import { createElement } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from '../WebPage';

export function WebPage({ uri, onLoadEnd, testID }: WebPageProps) {
  return createElement(View, { testID: testID ?? 'web-page', accessibilityLabel: uri, onLoadEnd } as object);
}
