// The first screen of the Markets tab: the watch list's futures with their delayed prices.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { appColor } from '../../config/config';
import { useEventBus } from '../../app/eventBus';
import MaterialCommunityIcons from '../../app/icons';
import type { MarketsStackParamList } from '../../app/routes';
import { fontSize, minTouchSize, spacing } from '../../config/theme';
import { LoadingView } from '../../app/withLoadingOverlay';
import { usePriceRefresh } from '../../app/usePriceRefresh';
import { getAllCommodities, isPriceListLoading } from '../../services/actions';
import { listFreshness } from '../../services/market/freshness';
import { readChosenCurrency } from '../../services/preferences';
import { useAppDispatch, useAppSelector } from '../../store';
import { FuturesPriceList } from './FuturesPriceList';
import { useWatchListLoad, WatchListNotLoaded } from './WatchlistScreen';
import { Pressable } from '../../app/Pressable';
import { useLatest } from '../../app/useLatest';

type Props = StackScreenProps<MarketsStackParamList, 'Commodities'>;

export function CommoditiesScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const keys = useAppSelector((s) => s.commodities.getAllCommoditiesSymbol);
  const sections = useAppSelector((s) => s.commodities.futureCommodities);
  const isLoading = useAppSelector((s) => s.commodities.isLoading);
  const currencyUnit = useAppSelector((s) => s.commodities.CurrencyUnit);
  const status = useAppSelector((s) => s.commodities.priceLists.markets);
  const [currency, setCurrency] = useState('USD');
  // A watch list that could not be read is no empty one.
  const watchList = useWatchListLoad();
  const freshness = useMemo(() => listFreshness([status]), [status]);

  // Read by the focus handler and the pull, which are made once.
  const latestRef = useLatest({ keys, sections });

  const load = useCallback(() => dispatch(getAllCommodities(latestRef.current.keys, true)), [dispatch, latestRef]);
  const reloadQuietly = useCallback(
    () => dispatch(getAllCommodities(latestRef.current.keys, true, { quiet: true })),
    [dispatch, latestRef],
  );
  const focused = useIsFocused();
  const hasKeys = () => latestRef.current.keys.some((key) => key !== '');
  // Each return to the foreground reloads the prices with the watch list the home screen reloads.
  useEventBus('returnToForeground', () => {
    if (hasKeys()) void load();
  });
  useEventBus('connectionBack', () => {
    if (focused && hasKeys()) void reloadQuietly();
  });
  usePriceRefresh(reloadQuietly, {
    enabled: keys.some((key) => key !== ''),
    loading: () => isPriceListLoading('markets'),
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <Text style={styles.title}>Futures Reference Prices</Text>,
      headerRight: () => (
        <Pressable
          onPress={() => navigation.navigate('Watchlist')}
          accessibilityRole="button"
          accessibilityLabel="Customise List"
          style={styles.cog}
          testID="open-watchlist-editor"
        >
          <MaterialCommunityIcons name="cog" size={24} color={appColor.white} />
        </Pressable>
      ),
    });
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      if (latestRef.current.sections.length === 0) void load();
    }, [load, latestRef]),
  );

  // The focus above already asked for the keys the screen started with. A reload of the watch list
  // that answers the same keys asks nothing more: the events below reload the prices.
  const keysAsked = useRef(keys.join(','));
  useEffect(() => {
    const asked = keys.join(',');
    if (asked === keysAsked.current) return;
    keysAsked.current = asked;
    if (keys.length > 0) void load();
  }, [keys, load]);

  // The display currency is the stored choice; the home screen changes it along with the store's unit.
  useEffect(() => {
    let live = true;
    readChosenCurrency().then(
      (code) => live && setCurrency(code),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [currencyUnit]);

  if (watchList.status === 'failed' && !watchList.kept) {
    return (
      <LoadingView isLoading={isLoading} testID="commodities-screen">
        <WatchListNotLoaded onRetry={watchList.retry} testID="commodities-not-loaded" />
      </LoadingView>
    );
  }

  return (
    <LoadingView isLoading={isLoading} testID="commodities-screen">
      <FuturesPriceList
        sections={sections}
        currency={currency}
        refreshing={false}
        onRefresh={load}
        freshness={freshness}
        hasContracts={keys.some((key) => key !== '')}
      />
    </LoadingView>
  );
}

const styles = StyleSheet.create({
  title: { color: appColor.white, fontWeight: 'bold', fontSize: fontSize.title },
  cog: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
});
