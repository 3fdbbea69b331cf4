// The News segment's strip of cards, one a section, that advances by itself once a popup was closed
// with its own close button. The advance pauses while the screen is hidden or the app is away.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, FlatList, StyleSheet, Text } from 'react-native';

import { appColor } from '../../config/config';
import { fontSize, lineHeightFor, radius, spacing, tabularFigures, textTint } from '../../config/theme';
import { getName, shownClose } from '../../services/market';
import { deliveryLabel } from '../../services/market/delivery';
import { percentFigure, priceText } from '../../services/market/priceText';
import { useAppSelector } from '../../store';
import type { PriceSection } from '../../store/types';
import { Pressable } from '../../app/Pressable';

export const ADVANCE_MS = 1000;
/**
 * Used by both the card's style and `layoutOf`; a card drawn at another width would make the
 * automatic scroll stop at the wrong place.
 */
const CARD_WIDTH = 180;
const CARD_GAP = spacing.sm;

export interface CardStripProps {
  sections: readonly PriceSection[];
  channelName: string;
  currency: string;
  /** The user's intent: advancing since the popup's close button; false puts the strip back to card 0. */
  advancing: boolean;
  /** The screen is hidden or the app is in the background. */
  paused: boolean;
  onCardPress: (section: PriceSection) => void;
}

interface CardProps {
  section: PriceSection;
  channelName: string;
  currency: string;
  onPress: (section: PriceSection) => void;
}

/**
 * The first row names the card, and a section without rows falls back to its own title. The flag
 * is compared with `true` because it may be absent from a row.
 */
export function cardTitle(section: PriceSection): string {
  const r = section.data[0];
  if (!r) return section.title;
  return r.isCraCommodity ? r.name : getName(r.name, r.symbol, r.isCThreeCommodity === true);
}

/**
 * Each card reads the rates from the store itself, so a new rate redraws it although its props are
 * unchanged. They are selected one by one, as a selector that built an object would return a new
 * one each time.
 */
const Card = memo(function Card({ section, channelName, currency, onPress }: CardProps) {
  const rateUSD = useAppSelector((s) => s.commodities.currencyRateUSD);
  const rateEUR = useAppSelector((s) => s.commodities.currencyRateEUR);
  const rateGBP = useAppSelector((s) => s.commodities.currencyRateGBP);
  const pointValues = useAppSelector((s) => s.commodities.commoditiesCurrency);
  // Undefined for a section without rows; the card is then still drawn, with its title, no price
  // and a change of zero.
  const r = section.data[0];
  const text = useMemo(
    () =>
      r
        ? priceText(
            { ...r, close: shownClose(r), channelName },
            // A card kept on the device is converted with the rates of its own time.
            { currency, rates: r.keptRates ?? { USD: rateUSD, EUR: rateEUR, GBP: rateGBP }, pointValues },
          )
        : null,
    [r, channelName, currency, rateUSD, rateEUR, rateGBP, pointValues],
  );
  // A missing change counts as 0 and is drawn white. A value of -1.25 takes the `fall` tint and
  // reads "-1.25%".
  const change = r?.percentChange ?? 0;
  const changeColor = change > 0 ? textTint.rise : change < 0 ? textTint.fall : appColor.white;
  const title = cardTitle(section);
  const delivery = r ? deliveryLabel(r) : '';
  return (
    <Pressable
      onPress={() => onPress(section)}
      accessibilityRole="button"
      // Named by its visible texts (name, price, unit, change): a label of the same words trips axe's matcher.
      style={styles.card}
      testID={`card-${section.symbol || section.title}`}
    >
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
      {delivery ? (
        <Text style={styles.delivery} testID={`card-delivery-${section.symbol || section.title}`}>
          {delivery}
        </Text>
      ) : null}
      <Text style={styles.price} testID={`card-price-${section.symbol || section.title}`}>
        {text?.price ?? ''}
        {'  '}
        <Text style={styles.unit}>{text?.unit ?? ''}</Text>
      </Text>
      <Text style={[styles.change, { color: changeColor }]}>{`${percentFigure(r?.percentChange ?? 0)}%`}</Text>
    </Pressable>
  );
});

/**
 * Two contracts of one commodity can share a title; the index makes them `0:Oats` and `1:Oats`.
 */
const keyOf = (section: PriceSection, index: number) => `${index}:${section.title}`;
/**
 * Lets `scrollToIndex` reach cards that were not rendered yet, since their place is computed and
 * not measured. Card 2 starts at twice the width plus gap. The strip's left padding is not
 * counted, so a card scrolled to keeps that padding on its left, unless the end of the strip comes
 * first.
 */
const layoutOf = (_: unknown, index: number) => ({
  length: CARD_WIDTH + CARD_GAP,
  offset: (CARD_WIDTH + CARD_GAP) * index,
  index,
});

export const CardStrip = memo(function CardStrip({
  sections,
  channelName,
  currency,
  advancing,
  paused,
  onCardPress,
}: CardStripProps) {
  const list = useRef<FlatList<PriceSection>>(null);
  // The index of the card to show next, not the one on screen. As a ref it survives a pause, and
  // changing it causes no render.
  const slide = useRef(0);
  // Updated in each render so that the running timer sees the present number of cards without
  // being restarted when the sections change.
  const count = useRef(sections.length);
  count.current = sections.length;

  // Only a stop resets the position; `paused` is left out on purpose of the condition, so the
  // strip resumes where it was.
  useEffect(() => {
    if (!advancing) slide.current = 0;
  }, [advancing]);

  // A device that asks for reduced motion gets a strip that moves only by hand.
  const [reduceMotion, setReduceMotion] = useState(false);
  // The device answers asynchronously, so `live` guards against an answer after unmounting. If the
  // question fails, the state stays false and the strip may advance.
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => live && on && setReduceMotion(true),
      () => undefined,
    );
    // Follows the setting in both directions while the strip is mounted.
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduceMotion);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  // The timer exists only while all three conditions allow it, and a change of any of them clears
  // it before another starts, so there is at most one. After a pause the next move comes a full
  // second later.
  useEffect(() => {
    if (!advancing || paused || reduceMotion) return;
    const timer = setInterval(() => {
      const n = count.current;
      // With no cards there is no valid index, and `scrollToIndex` throws on one out of range.
      if (n === 0) return;
      // Covers both the wrap and a list that became shorter: with 4 cards a position of 4 gives 0,
      // and a position of 5 after a cut to 3 cards gives 0 too.
      const index = slide.current >= n ? 0 : slide.current;
      // The first card is jumped to, so the wrap does not roll back visibly through the whole
      // strip.
      list.current?.scrollToIndex({ index, animated: index !== 0 });
      slide.current = index + 1;
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [advancing, paused, reduceMotion]);

  // Kept stable so the list does not redraw its cards without need; that also depends on the
  // caller passing an `onCardPress` that does not change with each render.
  const renderItem = useCallback(
    ({ item }: { item: PriceSection }) => (
      <Card section={item} channelName={channelName} currency={currency} onPress={onCardPress} />
    ),
    [channelName, currency, onCardPress],
  );

  return (
    <FlatList
      ref={list}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={sections as PriceSection[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      style={styles.list}
      contentContainerStyle={styles.strip}
      testID="card-strip"
    />
  );
});

/**
 * `flexGrow: 0` holds the list to the height of its cards, as a scroll view otherwise grows into
 * free space. The gap is a right margin on each card, the last included, so that each takes
 * exactly the length `layoutOf` reports.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0, flexShrink: 0 },
  strip: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  card: {
    width: CARD_WIDTH,
    marginRight: CARD_GAP,
    padding: spacing.md,
    borderRadius: radius.card,
    backgroundColor: appColor.lightBg,
    borderWidth: 1,
    borderColor: appColor.darkGrey,
  },
  title: {
    color: appColor.white,
    fontSize: fontSize.body,
    fontWeight: 'bold',
    lineHeight: lineHeightFor(fontSize.body),
  },
  price: {
    color: appColor.white,
    fontSize: fontSize.name,
    fontWeight: 'bold',
    marginTop: spacing.xs,
    ...tabularFigures,
  },
  delivery: { color: appColor.grey, fontSize: fontSize.caption, lineHeight: lineHeightFor(fontSize.caption) },
  unit: { color: appColor.grey, fontSize: fontSize.caption, fontWeight: 'normal' },
  change: { fontSize: fontSize.body, marginTop: spacing.xs, ...tabularFigures },
});
