import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { openUrl } from '../../platform/urlOpener';
import { BannerPicture } from './pictures';
import { Pressable } from '../../app/Pressable';

const HEIGHT = 56;

/** Only a secure web address is opened; the store's link is empty until a banner is booked. */
export function isOpenableLink(url: string | undefined): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/]+/i.test(url);
}

/** A full-width banner; a tap opens its web link. */
export function AdvertisementView({ url }: { url: string | undefined }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  return (
    <Pressable
      onPress={() => {
        if (isOpenableLink(url)) void openUrl(url);
      }}
      accessibilityRole="link"
      accessibilityLabel="Halvern market insight"
      style={styles.strip}
      testID="advertisement"
    >
      <View style={styles.fill} onLayout={onLayout}>
        {width > 0 ? <BannerPicture width={width} height={HEIGHT} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', height: HEIGHT },
  fill: { flex: 1 },
});
