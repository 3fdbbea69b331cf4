/*
 * Mounts the whole app: one Redux store, the safe area, a light status bar and the navigator. The
 * root view is a column, so the offline notice takes its height first and the navigator gets what
 * is left.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alert';
import { initialSafeArea } from '../platform/safeArea';
import { createStore } from '../store';
import { appColor } from '../config/config';
import { RootNavigator } from './navigation';
import { OfflineNotice } from './OfflineNotice';

// Development warnings must never cover the screens.
LogBox.ignoreAllLogs(true);

export default function App() {
  // Created once for the whole run; sign-out empties it through the root reducer.
  const [store] = useState(createStore);
  // OfflineNotice and AlertHost stand outside Provider, so neither can use the store's hooks;
  // whatever selects from the store belongs under it.
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea}>
      <SafeAreaView style={styles.root}>
        <StatusBar style="light" />
        <OfflineNotice />
        <Provider store={store}>
          <RootNavigator />
        </Provider>
        <AlertHost />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appColor.black },
});
