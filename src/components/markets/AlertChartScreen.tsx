// The contract of a price alert, opened from its notification or from the notification history:
// its price row with the chart open.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import { RetryButton } from '../../app/RetryButton';
import type { AlertChartParams } from '../../app/routeTypes';
import { fontSize, radius, spacing } from '../../config/theme';
import { showAlert } from '../../platform/alert';
import { getAlertQuote } from '../../services/actions';
import { changeColors, getExchangeNameCommodity, shownClose } from '../../services/market';
import { readChosenCurrency } from '../../services/preferences';
import { useAppDispatch, useAppSelector } from '../../store';
import type { Id, QuoteRecord } from '../../store/types';
import { overviewRecord } from '../home/overview';
import { CommodityPriceRow } from './CommodityPriceRow';
import { useMounted } from '../../app/useLatest';

/**
 * Used when the request itself failed and a retry may help; an answer without a record gets
 * `notFoundSentence` instead.
 */
export const LOAD_FAILED = 'The prices could not be loaded. Please try again.';

/** Said when the series of an alert is not one the app can show. */
export function notFoundSentence(name: string): string {
  // Trimming comes before the fallback, so a name of blanks also reads as "this commodity".
  return `The prices of ${name.trim() || 'this commodity'} could not be found.`;
}

/**
 * The base param list says nothing about this route's params, which is why the component checks
 * each of them at run time.
 */
type Props = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

// A CRA record keeps its region, which its history request names.
function regionOf(record: QuoteRecord): { region: string; regionId: Id } {
  // Both fields are read as `unknown` because `QuoteRecord` does not promise them. A region id of
  // 2 passes through as 2; a record without one gives an empty string for both fields.
  const { region, regionId } = record as QuoteRecord & { region?: unknown; regionId?: unknown };
  return {
    region: typeof region === 'string' ? region : '',
    regionId: typeof regionId === 'string' || typeof regionId === 'number' ? regionId : '',
  };
}

type Shown = { kind: 'loading' } | { kind: 'found'; record: QuoteRecord } | { kind: 'failed' };
const LOADING: Shown = { kind: 'loading' };

export function AlertChartScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const params = (route.params ?? {}) as AlertChartParams;
  const symbol = typeof params.symbol === 'string' ? params.symbol : '';
  const name = typeof params.name === 'string' ? params.name : '';
  const currencyUnit = useAppSelector((s) => s.commodities.CurrencyUnit);
  // What was answered, and for which symbol: an answer for another symbol is not this contract's.
  const [answered, setAnswered] = useState<{ symbol: string; shown: Shown }>({ symbol, shown: LOADING });
  const shown = answered.symbol === symbol ? answered.shown : LOADING;
  const [currency, setCurrency] = useState('USD');
  const liveRef = useMounted();

  useLayoutEffect(() => {
    navigation.setOptions({
      title: name || 'Price alert',
    });
  }, [navigation, name]);

  useEffect(() => {
    readChosenCurrency().then(
      (code) => liveRef.current && setCurrency(code),
      () => undefined,
    );
  }, [currencyUnit, liveRef]);

  // Back to the screen under this one: Home for a notification, the history for one of its rows.
  const leave = useCallback(() => {
    const routes = navigation.getState()?.routeNames ?? [];
    if (routes.includes('Home')) navigation.popTo('Home');
    else if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // A second notification opens this screen with another symbol while the first one's quote may
  // still be on its way: only the answer to the latest request is shown.
  const latestLoad = useRef(0);
  const load = useCallback(() => {
    latestLoad.current += 1;
    const mine = latestLoad.current;
    void dispatch(getAlertQuote(symbol)).then((result) => {
      if (!liveRef.current || mine !== latestLoad.current) return;
      if (!result.ok) {
        setAnswered({ symbol, shown: { kind: 'failed' } });
      } else if (result.record) {
        setAnswered({ symbol, shown: { kind: 'found', record: result.record } });
      } else {
        leave();
        showAlert('', notFoundSentence(name), [{ text: 'OK' }]);
      }
    });
  }, [dispatch, leave, name, symbol, liveRef]);

  useEffect(load, [load]);

  return (
    <View style={styles.screen} testID="alert-chart">
      {shown.kind === 'loading' ? (
        <ActivityIndicator color={appColor.white} accessibilityLabel="Loading prices" testID="alert-chart-loading" />
      ) : shown.kind === 'failed' ? (
        <View style={styles.failed} testID="alert-chart-failed">
          <Text style={styles.failedText}>{LOAD_FAILED}</Text>
          <RetryButton
            onPress={() => {
              setAnswered({ symbol, shown: LOADING });
              load();
            }}
            testID="alert-chart-retry"
          />
        </View>
      ) : (
        <View style={styles.card}>
          <CommodityPriceRow
            record={overviewRecord(shown.record, regionOf(shown.record).region, regionOf(shown.record).regionId)}
            close={shownClose(shown.record)}
            changeColor={changeColors(shown.record.percentChange).fill}
            exchangeName={getExchangeNameCommodity(shown.record.exchangeName ?? '')}
            currency={currency}
            sectionTitle=""
            showCard
            hideCarditem={leave}
            testID={`alert-row-${shown.record.symbol}`}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColor.black, padding: spacing.lg, justifyContent: 'center' },
  card: { backgroundColor: appColor.background, borderRadius: radius.card, padding: spacing.lg },
  failed: { gap: spacing.sm, alignItems: 'center' },
  failedText: { color: appColor.white, fontSize: fontSize.body, textAlign: 'center' },
});
