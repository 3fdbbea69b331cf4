// The week's results: the user's forecast beside everybody's lowest, average and highest.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { EventBus, useEventBus } from '../../app/eventBus';
import { HeaderBack } from '../../app/HeaderBack';
import type { PollStackParamList } from '../../app/routeTypes';
import { fontSize, lineHeightFor, spacing, tabularFigures, hairlineSeparator } from '../../config/theme';
import { fetchMyView, fetchResults, resetSelection } from '../../services/actions';
import { pollDelivery } from '../../services/market/delivery';
import { resultCell, rowCurrency } from '../../services/polls/forecast';
import { useAppDispatch, useAppSelector } from '../../store';
import type { PollResult, QuoteRecord } from '../../store/types';
import { DotChart, FIGURE_COLOURS, RING_WIDTH } from './DotChart';
import { Headings } from './Headings';
import { pollColour } from './palette';
import { useLatest } from '../../app/useLatest';

type Props = StackScreenProps<PollStackParamList, 'Results'>;

/**
 * The colours come from the chart's own table, so legend and dots stay in step. The user's entry
 * is recognised by its colour when it is drawn as a ring, so that colour must differ from the
 * other three.
 */
const LEGEND = [
  ['My Vote', FIGURE_COLOURS.user],
  ['Low', FIGURE_COLOURS.min],
  ['Average', FIGURE_COLOURS.avg],
  ['High', FIGURE_COLOURS.max],
] as const;

/**
 * Only null and undefined become an empty cell; a 0 is still printed as "0".
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The rows come from the store, which fetchResults fills, and each is joined to its quote record
 * by symbol while rendering. A change of currency or rate therefore redraws the figures without
 * another request.
 */
export function ResultsScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const email = useAppSelector((s) => s.auth.user.email) ?? '';
  const results = useAppSelector((s) => s.myView.results);
  const records = useAppSelector((s) => s.commodities.commoditiesArray);
  const currencyUnit = useAppSelector((s) => s.commodities.CurrencyUnit);
  const storeRate = useAppSelector((s) => s.commodities.currencyRate);
  // Lets the header's back control and the fetch on mount read the current records and email
  // without listing them as dependencies.
  const latestRef = useLatest({ records, email });

  // The back control starts both dispatches and leaves at once, without waiting for either. Only
  // the event waits: it follows the reset, so its listeners find the last prices already in the
  // store.
  useLayoutEffect(() => {
    const back = () => {
      void dispatch(fetchMyView(latestRef.current.email));
      // The poll's forecasts return to the last prices.
      void dispatch(resetSelection(latestRef.current.records)).then(() => EventBus.trigger('pollForecastsReset'));
      // The poll screen lies under this one; popTo returns to it rather than stacking another.
      navigation.popTo('View');
    };
    navigation.setOptions({
      headerTitle: () => <Text style={styles.title}>Results</Text>,
      headerLeft: () => <HeaderBack onPress={back} />,
    });
  }, [dispatch, navigation, latestRef]);

  // With nothing to go back to, the event is ignored.
  useEventBus('goBackToMyView', () => {
    if (navigation.canGoBack()) navigation.goBack();
  });

  // The records are read through the ref and are not a dependency, so a change of price alone does
  // not fetch the results again.
  useEffect(() => {
    void dispatch(fetchResults(latestRef.current.records, latestRef.current.email));
  }, [dispatch, latestRef]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="results-screen">
      <Text style={styles.line}>Your forecast view of the prices on the following commodities!</Text>
      <View style={styles.legend}>
        {LEGEND.map(([label, colour]) => (
          <View key={label} style={styles.legendEntry}>
            <View
              style={[
                styles.legendDot,
                colour === FIGURE_COLOURS.user
                  ? { borderColor: colour, borderWidth: RING_WIDTH }
                  : { backgroundColor: colour },
              ]}
            />
            <Text style={styles.legendText}>{label}</Text>
          </View>
        ))}
      </View>
      <Headings />
      {results.map((result, index) => {
        // Without a matching record there is no currency to convert to, and the figure is printed
        // as it came, such as 3000.123. With one, resultCell applies the sign and the rate, so
        // 812.46 in euros reads €812.5. A stored rate that is not a positive number is replaced by
        // 1, so a 0 cannot wipe out the prices.
        const record = records.find((r) => r.symbol === result.symbol);
        // The figures in the currency My View shows them in, its sign before them.
        const { sign, rate } = record
          ? rowCurrency(record, currencyUnit, typeof storeRate === 'number' && storeRate > 0 ? storeRate : 1)
          : { sign: '', rate: 1 };
        return (
          <ResultRow
            key={`${result.commodity}:${index}`}
            result={result}
            index={index}
            delivery={pollDelivery(record ?? ({ symbol: result.symbol } as Partial<QuoteRecord>))}
            figure={(value) => (record ? resultCell(value, sign, rate) : shown(value))}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * The row gets its delivery text and a formatting function ready made, so it needs to know nothing
 * of records or currencies. The index serves only the testIDs.
 */
interface ResultRowProps {
  result: PollResult;
  index: number;
  delivery: string;
  figure: (value: unknown) => string;
}

/**
 * The name uses shown and not figure, since it is text and must not pass through the currency
 * formatting. The chart gets the result itself, not the formatted figures.
 */
function ResultRow({ result, index, delivery, figure }: ResultRowProps) {
  return (
    <View style={styles.row} testID={`result-${index}`}>
      <View style={styles.cells}>
        <Text style={[styles.cell, styles.name]}>{shown(result.name)}</Text>
        <Text style={[styles.cell, styles.figure]} testID={`result-last-${index}`}>
          {figure(result.last)}
        </Text>
        <Text style={[styles.cell, styles.muted]} testID={`result-delivery-${index}`}>
          {delivery}
        </Text>
        <Text style={[styles.cell, styles.figure]} testID={`result-user-${index}`}>
          {figure(result.user)}
        </Text>
      </View>
      <DotChart result={result} testID={`result-chart-${index}`} />
    </View>
  );
}

/**
 * In a style list the later entry wins, so name widens its column from the flex 1 of cell to 1.3.
 * The legend dot's radius is half its size of 12, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.white },
  content: { paddingBottom: spacing.xl },
  title: { color: appColor.white, fontSize: fontSize.title, fontWeight: 'bold' },
  line: {
    color: pollColour.text,
    fontSize: fontSize.name,
    fontWeight: 'bold',
    lineHeight: lineHeightFor(fontSize.name),
    padding: spacing.md,
  },
  legend: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: spacing.md },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  legendDot: { width: 12, height: 12, borderRadius: 6 },
  legendText: { color: pollColour.text, fontSize: fontSize.caption },
  row: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, ...hairlineSeparator },
  cells: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, color: pollColour.text, fontSize: fontSize.body, lineHeight: lineHeightFor(fontSize.body) },
  name: { fontWeight: 'bold', flex: 1.3 },
  muted: { color: pollColour.muted },
  figure: { ...tabularFigures, fontWeight: 'bold', textAlign: 'right', paddingRight: spacing.sm },
});
