import '@expo/metro-runtime';
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';

AppRegistry.registerComponent('DEZid', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('DEZid', { rootTag: document.getElementById('root') });
}
