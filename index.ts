import '@expo/metro-runtime';
// Before the app's modules: it may start fetching the signed-in screens' chunk.
import './src/app/earlyChunk';
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';

AppRegistry.registerComponent('DEZid', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('DEZid', { rootTag: document.getElementById('root') });
}
