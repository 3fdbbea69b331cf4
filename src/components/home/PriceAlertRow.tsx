// One commodity of the alert modal: its name and month, its last price, and the three inputs.
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { appColor } from '../../config/config';
import {
  fontSize,
  hairlineSeparator,
  lineHeightFor,
  minTouchSize,
  radius,
  spacing,
  tabularFigures,
  textTint,
} from '../../config/theme';
import { displayName } from '../../services/market/priceRow';
import {
  ALERT_PRICE,
  alertName,
  CEILING_PRICE,
  ceilingText,
  ALERT_PRICE_PROBLEM,
  CEILING_PRICE_PROBLEM,
  DAYS,
  DAYS_PROBLEM,
  DEFAULT_DAYS,
  marksField,
  type AlertDraft,
  type AlertField,
  type DraftProblem,
} from '../../services/market/priceAlert';
import { equivalentText, ownPriceText } from '../../services/market/alertPrices';
import type { PriceMarket, PriceQuote } from '../../services/market/priceText';
import type { CeilingPrice } from '../../store/types';

const lastPriceText = (price: number | null | undefined) =>
  price === null || price === undefined ? '' : String(price);

/**
 * A row is keyed by its commodity `symbol`. Its inputs show what `draft` holds; an untouched
 * ceiling input shows the user's known ceiling from `ceilingPriceArray`, or "0".
 */
export interface PriceAlertRowProps {
  /** The quote record's vendor name. */
  name: string;
  symbol: string;
  /** The quote's exchange: with the symbol it tells two contracts of one vendor name apart. */
  exchange?: string | null;
  lastPrice: number | null | undefined;
  /** A cash (C3) series, named by its series code. */
  isCThreeCommodity?: boolean;
  /** A CRA item, shown under its own name. */
  isCraCommodity?: boolean;
  /** The delivery of a cash series, else the contract month. */
  monthText: string;
  ceilingPriceArray: readonly CeilingPrice[];
  /** The texts typed so far for this row, when any. */
  draft?: AlertDraft;
  /** Why the last Submit refused this row's values, when it did. */
  problem?: DraftProblem;
  /** Every change of one of the three inputs (field 0 alert price, 1 ceiling price, 2 days). */
  onChangeField: (text: string, row: RowIdentity, field: AlertField) => void;
  /** What the price texts read: the row's quote and the Home screen's currency and rates. */
  quote?: PriceQuote;
  market?: PriceMarket;
}

/** What the modal needs to know of the row a change came from. */
export interface RowIdentity {
  key: string;
  /** The name the contract's preference is kept under. */
  name: string;
  displayName: string;
  lastPrice: number | null | undefined;
}

function PriceAlertRowView({
  name,
  symbol,
  exchange,
  lastPrice,
  isCThreeCommodity,
  isCraCommodity,
  monthText,
  ceilingPriceArray,
  draft,
  problem,
  onChangeField,
  quote,
  market,
}: PriceAlertRowProps) {
  const shownName = displayName({ name, symbol, isCThreeCommodity, isCraCommodity });
  const keptUnder = alertName({ name, symbol, exchange, isCThreeCommodity, isCraCommodity }, shownName);
  const row: RowIdentity = { key: symbol, name: keptUnder, displayName: shownName, lastPrice };
  const change = (field: AlertField) => (text: string) => onChangeField(text, row, field);
  const ceiling = draft?.ceiling ?? ceilingText(ceilingPriceArray, shownName, keptUnder);
  const id = `price-alert-${symbol}`;
  const priced = quote && market ? { quote: { ...quote, close: lastPrice }, market } : null;
  const own = priced ? ownPriceText(priced.quote, priced.market) : lastPriceText(lastPrice);
  const alertEquivalent = priced ? equivalentText(draft?.alert, priced.quote, priced.market) : '';
  const alertProblem = marksField(problem, ALERT_PRICE) ? ALERT_PRICE_PROBLEM : undefined;
  const ceilingProblem = marksField(problem, CEILING_PRICE) ? CEILING_PRICE_PROBLEM : undefined;
  const ceilingEquivalent = priced && ceiling !== '' ? equivalentText(ceiling, priced.quote, priced.market) : '';

  return (
    <View style={styles.row} testID={`${id}-row`}>
      <Text style={styles.name} accessibilityRole="header" testID={`${id}-name`}>
        {`${shownName}  (${monthText})`}
      </Text>
      <View style={styles.daysLine}>
        <Text style={styles.label}>Notified after (Days)</Text>
        <AlertInput
          value={draft?.days ?? ''}
          placeholder={String(DEFAULT_DAYS)}
          keyboardType="number-pad"
          label={`${shownName}: days until the alert lapses`}
          problem={problem === 'days' ? DAYS_PROBLEM : undefined}
          onChangeText={change(DAYS)}
          testID={`${id}-days`}
        />
      </View>
      <View style={styles.columns}>
        <Text style={[styles.label, styles.cell]}>Price</Text>
        <Text style={[styles.label, styles.cell]}>Alert Price</Text>
        <Text style={[styles.label, styles.cell]}>Ceiling Price</Text>
      </View>
      <View style={styles.columns}>
        <Text style={[styles.price, styles.cell]} testID={`${id}-last`}>
          {own}
        </Text>
        <View style={styles.cell}>
          <AlertInput
            value={draft?.alert ?? ''}
            placeholder="00"
            keyboardType="decimal-pad"
            label={`${shownName}: alert price`}
            problem={alertProblem}
            onChangeText={change(ALERT_PRICE)}
            testID={`${id}-alert`}
          />
        </View>
        <View style={styles.cell}>
          <AlertInput
            value={ceiling}
            placeholder="00"
            keyboardType="decimal-pad"
            label={`${shownName}: ceiling price`}
            problem={ceilingProblem}
            onChangeText={change(CEILING_PRICE)}
            testID={`${id}-ceiling`}
          />
        </View>
      </View>
      {alertEquivalent || ceilingEquivalent ? (
        <View style={styles.columns}>
          <View style={styles.cell} />
          <Text style={[styles.equivalent, styles.cell]} testID={`${id}-alert-equivalent`}>
            {alertEquivalent}
          </Text>
          <Text style={[styles.equivalent, styles.cell]} testID={`${id}-ceiling-equivalent`}>
            {ceilingEquivalent}
          </Text>
        </View>
      ) : null}
      {alertProblem || ceilingProblem ? (
        <Text style={styles.problem} accessibilityRole="alert" testID={`${id}-problem`}>
          {[alertProblem, ceilingProblem].filter(Boolean).join(' ')}
        </Text>
      ) : null}
    </View>
  );
}

export const PriceAlertRow = memo(PriceAlertRowView);

interface AlertInputProps {
  value: string;
  placeholder: string;
  // A decimal pad for prices (its separator may be a comma), digits only for days.
  keyboardType: KeyboardTypeOptions;
  label: string;
  /** Read out with a refused input. */
  problem?: string;
  onChangeText: (text: string) => void;
  testID: string;
}

function AlertInput({ value, placeholder, keyboardType, label, problem, onChangeText, testID }: AlertInputProps) {
  const invalid = problem !== undefined;
  return (
    <TextInput
      value={value}
      placeholder={placeholder}
      placeholderTextColor={appColor.darkGrey}
      keyboardType={keyboardType}
      returnKeyType="done"
      onChangeText={onChangeText}
      accessibilityLabel={label}
      accessibilityHint={problem}
      aria-invalid={invalid}
      style={[styles.input, invalid && styles.invalid]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { ...hairlineSeparator, paddingVertical: spacing.md, paddingHorizontal: spacing.lg, gap: spacing.sm },
  name: {
    color: appColor.white,
    fontSize: fontSize.name,
    lineHeight: lineHeightFor(fontSize.name),
    fontWeight: 'bold',
  },
  daysLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  columns: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cell: { flex: 1 },
  problem: { color: textTint.fall, fontSize: fontSize.caption, lineHeight: lineHeightFor(fontSize.caption) },
  label: { color: appColor.grey, fontSize: fontSize.caption, lineHeight: lineHeightFor(fontSize.caption) },
  equivalent: {
    ...tabularFigures,
    color: appColor.grey,
    fontSize: fontSize.caption,
    lineHeight: lineHeightFor(fontSize.caption),
    textAlign: 'right',
  },
  price: {
    ...tabularFigures,
    color: appColor.white,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    fontWeight: 'bold',
  },
  input: {
    ...tabularFigures,
    minHeight: minTouchSize,
    minWidth: 72,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: appColor.borderColor,
    color: appColor.white,
    backgroundColor: appColor.black,
    fontSize: fontSize.body,
    textAlign: 'right',
  },
  invalid: { borderColor: appColor.red, borderWidth: 2 },
});
