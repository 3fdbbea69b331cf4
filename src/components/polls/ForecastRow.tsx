import Slider from '@react-native-community/slider';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, hairlineSeparator, lineHeightFor, minTouchSize, spacing, tabularFigures } from '../../config/theme';
import { pollDelivery } from '../../services/market/delivery';
import { numberOf } from '../../services/market/priceText';
import {
  priceCell,
  roundTenth,
  roundWhole,
  rowCurrency,
  shownColour,
  sliderRange,
} from '../../services/polls/forecast';
import type { CurrencyCode, Id, QuoteRecord } from '../../store/types';
import { pollColour } from './palette';

export interface ForecastRowProps {
  contract: QuoteRecord;
  currencyUnit: CurrencyCode;
  currencyRate: number;
  /** The released forecast, to one decimal, with the contract's id. */
  onRelease: (value: number, id: Id | undefined) => void;
  /** The user's vote of this week, once it is submitted: shown in place of the last price. */
  vote?: number;
}

/**
 * One commodity of the forecast table with its slider. The row keeps its own forecast while it is
 * mounted; the screen mounts it afresh to forget it (a reset).
 */
export const ForecastRow = memo(function ForecastRow({
  contract,
  currencyUnit,
  currencyRate,
  onRelease,
  vote,
}: ForecastRowProps) {
  const [local, setLocal] = useState<{ value: number; colour: string } | undefined>(undefined);
  const last = numberOf(contract.lastPrice);
  const range = sliderRange(contract);
  const { sign, rate } = rowCurrency(contract, currencyUnit, currencyRate);

  // A submitted vote stands where the slider would start, coloured as a moved forecast is.
  const voteColour = vote === undefined ? undefined : last !== undefined && vote > last ? 'green' : 'red';
  const forecast = local?.value ?? vote ?? last;
  const figureColour = shownColour(local?.colour ?? voteColour ?? contract.color, pollColour.figure);
  const trackColour = shownColour(local?.colour ?? voteColour ?? contract.minTintCol ?? 'grey', pollColour.shown);

  const move = (value: number) => {
    const rounded = roundTenth(value);
    setLocal({ value: rounded, colour: last !== undefined && rounded > last ? 'green' : 'red' });
    return rounded;
  };

  return (
    <View style={styles.row} testID={`forecast-row-${contract.symbol}`}>
      <View style={styles.cells}>
        <Text style={[styles.cell, styles.name]} numberOfLines={2}>
          {contract.name}
        </Text>
        <Text style={[styles.cell, styles.figure]} testID={`forecast-price-${contract.symbol}`}>
          {priceCell(contract.lastPrice, sign, rate)}
        </Text>
        <Text style={[styles.cell, styles.delivery]} numberOfLines={2} testID={`forecast-delivery-${contract.symbol}`}>
          {pollDelivery(contract)}
        </Text>
        <Text
          style={[styles.cell, styles.figure, { color: figureColour }]}
          testID={`forecast-value-${contract.symbol}`}
        >
          {priceCell(forecast, sign, rate)}
        </Text>
      </View>
      {range ? (
        <Slider
          minimumValue={range.min}
          maximumValue={range.max}
          value={forecast === undefined ? range.min : roundWhole(forecast)}
          step={0}
          minimumTrackTintColor={trackColour}
          maximumTrackTintColor={trackColour}
          thumbTintColor={pollColour.muted}
          onValueChange={move}
          onSlidingComplete={(value) => onRelease(move(value), contract.id)}
          accessibilityLabel={`Forecast for ${contract.name}`}
          // The web slider names its role but not its value.
          aria-valuemin={range.min}
          aria-valuemax={range.max}
          aria-valuenow={forecast === undefined ? range.min : roundWhole(forecast)}
          testID={`forecast-slider-${contract.symbol}`}
          style={styles.slider}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, ...hairlineSeparator },
  cells: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, color: pollColour.text, fontSize: fontSize.body, lineHeight: lineHeightFor(fontSize.body) },
  name: { fontWeight: 'bold', flex: 1.3 },
  delivery: { color: pollColour.muted },
  figure: { ...tabularFigures, fontWeight: 'bold', textAlign: 'right', paddingRight: spacing.sm },
  slider: { marginTop: spacing.xs, height: minTouchSize },
});
