// One card's section as a full price row over a dark backdrop. The backdrop closes it quietly; the
// row's own close button closes it and starts the strip's advance.
import { Modal, StyleSheet, View } from 'react-native';

import { appColor } from '../../config/config';
import { radius, spacing } from '../../config/theme';
import { changeColors, getExchangeNameCommodity, shownClose } from '../../services/market';
import type { Id, PriceSection } from '../../store/types';
import { CommodityPriceRow } from '../markets/CommodityPriceRow';
import { overviewRecord } from './overview';
import { Pressable } from '../../app/Pressable';

export interface SingleCardPopupProps {
  /**
   * Null, or a section whose `data` is empty, keeps the popup hidden. Of several records only the
   * first is shown.
   */
  section: PriceSection | null;
  channelName: string;
  region: string;
  regionId: Id;
  currency: string;
  /**
   * Also runs when the platform asks the modal to close, as Android's back button does.
   */
  onBackdrop: () => void;
  hideCarditem: () => void;
}

/**
 * No open flag is kept here: visibility follows from `section`, so both close handlers have to
 * lead the caller to clear it, or the popup stays up.
 */
export function SingleCardPopup({
  section,
  channelName,
  region,
  regionId,
  currency,
  onBackdrop,
  hideCarditem,
}: SingleCardPopupProps) {
  // Undefined for a missing section and for an empty one alike, so this one value decides both the
  // modal's visibility and whether a row is built.
  const r = section?.data[0];
  // The backdrop comes before the card as its sibling, so the card is drawn over it and a press on
  // the card does not count as a press on the backdrop. A record without an exchange name is
  // looked up with an empty string.
  return (
    <Modal visible={r !== undefined} transparent animationType="slide" onRequestClose={onBackdrop}>
      <View style={styles.screen} testID="single-card-popup">
        <Pressable
          style={styles.backdrop}
          onPress={onBackdrop}
          accessibilityRole="button"
          accessibilityLabel="Close card"
          testID="single-card-backdrop"
        />
        {r ? (
          // The row's translucent grey sits on black, so nothing behind the popup shows through it.
          <View style={styles.frame}>
            <View style={styles.card}>
              <CommodityPriceRow
                record={overviewRecord(r, region, regionId)}
                close={shownClose(r)}
                changeColor={changeColors(r.percentChange).fill}
                exchangeName={getExchangeNameCommodity(r.exchangeName ?? '')}
                currency={currency}
                channelName={channelName}
                sectionTitle=""
                showCard
                hideCarditem={hideCarditem}
                testID={`card-row-${r.symbol}`}
              />
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The screen's padding leaves a rim around the card where the backdrop can be pressed; the
 * backdrop itself is absolutely placed and covers that padding too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: spacing.lg },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.95)' },
  frame: { backgroundColor: appColor.black, borderRadius: radius.card, overflow: 'hidden' },
  card: { backgroundColor: appColor.background, padding: spacing.lg },
});
