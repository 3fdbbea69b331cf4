import '@expo/metro-runtime';
// Before the app's modules: it may start fetching the signed-in screens' chunk.
import './src/app/earlyChunk';
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';

AppRegistry.registerComponent('DEZid', () => App);

if (Platform.OS === 'web') {
  // react-native-web mounts on the page's element; the native typings know only native root tags.
  const runOnPage = AppRegistry.runApplication as unknown as (
    key: string,
    params: { rootTag: HTMLElement | null },
  ) => void;
  runOnPage('DEZid', { rootTag: document.getElementById('root') });
}
