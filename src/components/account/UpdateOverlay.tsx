/*
 * Shows a list of product features, each with optional detail lines, in a modal card with a close
 * button and, when there is a link, a button that opens it. It holds no open state of its own: the
 * parent passes visible, and both the close button and the system's close request only call
 * onClose. The features and the link are independent, so the card can show either without the
 * other.
 */
import { FlatList, Modal, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import MaterialCommunityIcons from '../../app/icons';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing, textTint } from '../../config/theme';
import { useNotch } from '../../app/useNotch';
import { openUrl } from '../../platform/urlOpener';
import type { ProductFeature } from '../../store/types';
import { Pressable } from '../../app/Pressable';

interface Props {
  visible: boolean;
  features: readonly ProductFeature[];
  /**
   * An empty string means no video, and the link is then left out of the card.
   */
  videoLink: string;
  onClose: () => void;
}

/**
 * The index keeps keys distinct when two features share a text: a repeated "Charts" gives
 * "0-Charts" and "1-Charts".
 */
const keyOf = (feature: ProductFeature, index: number) => `${index}-${feature.feature}`;

/**
 * productFeatureDetails may be absent, in which case only the feature's own text is shown.
 */
function FeatureRow({ item }: { item: ProductFeature }) {
  return (
    <View style={styles.feature}>
      <Text style={styles.featureText}>{item.feature}</Text>
      {item.productFeatureDetails?.map((detail, i) => (
        <Text key={`${i}-${detail.featureDetail}`} style={styles.detail}>{`* ${detail.featureDetail}`}</Text>
      ))}
    </View>
  );
}

/** What is new in the installed version, over a translucent cover. */
export function UpdateOverlay({ visible, features, videoLink, onClose }: Props) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, whether or not the overlay is visible.
  const hasNotch = useNotch();

  if (!visible) return null;
  // onRequestClose answers the Android back button, so back closes the overlay the same way as the
  // button. The cover's padding is 30 on a notched device and 5 otherwise, which keeps the card
  // off the screen edges.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={[styles.cover, { padding: hasNotch ? 30 : 5 }]}>
        {/* The text stands on a card of its own, never straight over the screen behind the cover. */}
        <View style={styles.card} testID="update-overlay">
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="update-overlay-close"
            style={styles.close}
          >
            <MaterialCommunityIcons name="close-circle-outline" size={32} color={appColor.white} />
          </Pressable>
          <Text style={styles.heading} accessibilityRole="header">
            What&apos;s new in this version !!
          </Text>
          <FlatList
            data={features}
            keyExtractor={keyOf}
            renderItem={({ item }) => <FeatureRow item={item} />}
            style={styles.list}
          />
          {videoLink !== '' ? (
            <Pressable
              onPress={() => void openUrl(videoLink)}
              accessibilityRole="link"
              accessibilityLabel="To watch video click here"
              testID="update-overlay-video"
              style={styles.video}
            >
              <Text style={styles.videoText}>To watch video click here</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width up to 480: a 360-wide screen with padding 5 gives 350, a tablet gives
 * 480, centred. Its height stops at 90% of the space, and flexGrow: 0 lets the list be only as
 * tall as its content, so a short list leaves no gap above the video link and a long one scrolls
 * inside the card.
 */
const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.92)' },
  card: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    alignSelf: 'center',
    backgroundColor: appColor.black,
    borderRadius: radius.card,
    borderColor: appColor.darkGrey,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.md,
  },
  close: {
    alignSelf: 'flex-end',
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    color: appColor.white,
    fontSize: fontSize.title,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
  list: { flexGrow: 0, paddingHorizontal: spacing.lg },
  feature: { marginBottom: spacing.md },
  featureText: { color: appColor.white, fontSize: fontSize.name, fontWeight: 'bold', lineHeight: lineHeightFor(16) },
  detail: { color: appColor.grey, fontSize: fontSize.body, lineHeight: lineHeightFor(14), marginLeft: spacing.sm },
  video: { minHeight: minTouchSize, justifyContent: 'center', alignItems: 'center', marginTop: spacing.lg },
  videoText: { color: textTint.rise, fontSize: fontSize.name, fontWeight: 'bold', textDecorationLine: 'underline' },
});
