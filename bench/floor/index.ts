/*
 * Mounts the floor's one screen in the page.
 */
import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';

import Floor from './Floor';

AppRegistry.registerComponent('Floor', () => Floor);
// Looks up the name registered above.
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });
