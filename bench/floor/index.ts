import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';

import Floor from './Floor';

AppRegistry.registerComponent('Floor', () => Floor);
// react-native-web mounts on the page's element; the native typings know only native root tags.
const runOnPage = AppRegistry.runApplication as unknown as (
  key: string,
  params: { rootTag: HTMLElement | null },
) => void;
runOnPage('Floor', { rootTag: document.getElementById('root') });
