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

/** Red banner over the whole app while the device reports no connection. Starts as connected. */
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
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    width: '100%',
    height: 90,
    paddingTop: 30,
    backgroundColor: appColor.red,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  text: { color: appColor.white, fontWeight: 'bold', textAlign: 'center' },
});
