// The Home tab's first screen. For now it loads its channels and news and what the Markets tab
// shows (the merchants, the watch-list keys and the three rate tables in the stored currency), at
// start and on each return to the foreground.
import { useEffect } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../app/config';
import { fontSize, lineHeightFor, spacing } from '../../app/theme';
import { useEventBus } from '../../app/eventBus';
import {
  getAllChannels,
  getCurrencyRateEUR,
  getCurrencyRateGBP,
  getCurrencyRateUSD,
  getHvxNews,
  getMechantlist,
  getWatchlistCommodities,
} from '../../services/actions';
import { readChosenCurrency } from '../../services/preferences';
import { useAppDispatch, useAppSelector } from '../../store';

export function HomeScreen() {
  const dispatch = useAppDispatch();
  const email = useAppSelector((s) => s.auth.user.email);
  // Channels and the web-site news; the event comes from a second press on the Home tab.
  const onRefresh = () => {
    if (!email) return;
    void dispatch(getAllChannels(email));
    void dispatch(getHvxNews());
  };
  useEventBus('fetchDataOnAppState', onRefresh);

  useEffect(() => {
    const load = async () => {
      const user = email;
      if (!user) return;
      void dispatch(getAllChannels(user));
      void dispatch(getHvxNews());
      void dispatch(getMechantlist(user));
      void dispatch(getWatchlistCommodities(user));
      const chosen = await readChosenCurrency();
      void dispatch(getCurrencyRateUSD(chosen));
      void dispatch(getCurrencyRateEUR(chosen));
      void dispatch(getCurrencyRateGBP(chosen));
    };
    void load();
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last === 'background') void load();
      last = next;
    });
    return () => subscription.remove();
  }, [dispatch, email]);

  return (
    <View style={styles.container} testID="home-screen">
      <Text style={styles.title}>Home</Text>
      <Text style={styles.body}>Your prices are under Markets.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: appColor.black, padding: spacing.lg },
  title: {
    color: appColor.white,
    fontSize: fontSize.title,
    fontWeight: 'bold',
    lineHeight: lineHeightFor(fontSize.title),
  },
  body: { color: appColor.grey, fontSize: fontSize.body, marginTop: spacing.sm },
});
