import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appColor } from '../config/config';

function MiniOfflineSign() {
  return (
    <View style={styles.banner} testID="offline-notice" accessibilityRole="alert">
      <Text style={styles.text}>No Internet Connection</Text>
    </View>
  );
}

/**
 * Red banner at the top of the app while the device reports no connection. Starts as connected. It
 * takes its own room above the screens rather than lying over them: offline the app still shows
 * its kept answers, and their headers' buttons (back, the bell, the editor) stay reachable.
 */
export function OfflineNotice() {
  const [isConnected, setIsConnected] = useState(true);

  useEffect(() => {
    let active = true;
    // The notification's own content is not trusted; the current state is asked for each time.
    const unsubscribe = NetInfo.addEventListener(() => {
      NetInfo.fetch()
        .then((state) => {
          if (active && typeof state.isConnected === 'boolean') setIsConnected(state.isConnected);
        })
        .catch(() => undefined);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);

  return isConnected ? null : <MiniOfflineSign />;
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    minHeight: 32,
    paddingVertical: 6,
    backgroundColor: appColor.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: appColor.white, fontWeight: 'bold', textAlign: 'center' },
});
