// A small sheet over the list: how the row's price was worked out. The close button, the backdrop
// and Android's back button close it.
import { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing } from '../../config/theme';
import { CONVERSION_TITLE, conversionLines } from '../../services/market/conversion';
import { priceWorking, type PriceMarket, type PriceQuote } from '../../services/market/priceText';
import { useAppSelector } from '../../store';

/**
 * The quote and its market go together into the working; the sheet computes no price itself.
 */
interface Props {
  quote: PriceQuote;
  market: PriceMarket;
  /** When the market's rate tables were published, where they are not the store's (a kept row's). */
  rateTimes?: Partial<Record<string, number>>;
  /**
   * Called from all the ways of closing. The sheet keeps no open state, so the owner has to stop
   * rendering it here.
   */
  onClose: () => void;
  testID: string;
}

/**
 * Turns the quote into a working, the working and the rate times into lines of text, and draws one
 * Text per line.
 */
export function PriceWorkingSheet({ quote, market, rateTimes: ownTimes, onClose, testID }: Props) {
  // Read even when the caller brings its own times, because a hook has to run on every draw.
  const storeTimes = useAppSelector((s) => s.commodities.rateTimes);
  // The caller's times replace the store's as a whole. A table missing from them is not filled in
  // from the store, which would put a newer date beside an older rate.
  const rateTimes = ownTimes ?? storeTimes;
  // Worked out again only when one of the three inputs is a new object. Each line also serves as
  // its own React key, so the lines of one working need to differ from each other.
  const lines = useMemo(() => conversionLines(priceWorking(quote, market), rateTimes), [quote, market, rateTimes]);
  // The modal is visible for as long as it is mounted. The backdrop is drawn before the sheet, so
  // it lies beneath it: a press on the sheet does not reach the backdrop and leaves the sheet
  // open.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={`${testID}-backdrop`}
        />
        <View style={styles.sheet} testID={testID} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {CONVERSION_TITLE}
          </Text>
          {lines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
            testID={`${testID}-close`}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The screen pushes its content to the bottom edge. The backdrop is positioned absolutely, so it
 * takes no part in that layout and covers the full screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  // Dark like the list it lies over, with an edge that sets it off from the dimmed list.
  sheet: {
    backgroundColor: appColor.black,
    borderColor: appColor.darkGrey,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    padding: spacing.xl,
  },
  title: {
    color: appColor.white,
    fontSize: fontSize.title,
    lineHeight: lineHeightFor(fontSize.title),
    fontWeight: 'bold',
    marginBottom: spacing.md,
  },
  line: {
    color: appColor.grey,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    marginBottom: spacing.sm,
  },
  close: {
    alignSelf: 'flex-end',
    minHeight: minTouchSize,
    minWidth: minTouchSize,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  closeText: { color: appColor.white, fontWeight: 'bold', fontSize: fontSize.button },
});
