// Adds an entry to the watch list from the vendor's symbol look-up. Each keystroke searches; only the
// answer to the latest text is shown. The first results found are kept and shown again after Cancel.
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, Text } from 'react-native';

import { appColor } from '../../config/config';
import type { MarketsStackParamList } from '../../app/routes';
import { fontSize, hairlineSeparator, lineHeightFor, minTouchSize, spacing } from '../../config/theme';
import { sendControlProps, useSendOnce } from '../../app/useSendOnce';
import { LoadingView } from '../../app/withLoadingOverlay';
import { showAlert } from '../../platform/alert';
import { getWatchlistKey } from '../../services/market';
import { lookUpSymbols, type LookupResult, type SymbolLookup } from '../../services/symbolLookup';
import { useAppSelector } from '../../store';
import { SearchBar } from './SearchBar';
import { useSaveWatchList, useWatchListKeys, useWatchListLoad, WatchListNotLoaded } from './WatchlistScreen';
import { Pressable } from '../../app/Pressable';
import { useLatest } from '../../app/useLatest';

export const ALREADY_ADDED_TEXT = 'Already added in your watchlist';
export const NO_RESULTS_TEXT = 'No commodity matches this search.';
export const LOOKUP_FAILED_TEXT = 'The search could not be completed. Change the text to try again.';

/** What the screen searches for before anything is typed. */
export const FIRST_SEARCH = 'A';

type Props = StackScreenProps<MarketsStackParamList, 'AddCommodity'>;

interface Shown {
  results: readonly LookupResult[];
  message: string | null;
}

const NOTHING: Shown = { results: [], message: null };

const keyOfResult = (result: LookupResult) => result.symbol;

interface ResultRowProps {
  result: LookupResult;
  /** An add is under way: the rows wait for its outcome. */
  busy: boolean;
  onChoose: (result: LookupResult) => unknown;
}

const ResultRow = memo(function ResultRow({ result, busy, onChoose }: ResultRowProps) {
  return (
    <Pressable
      onPress={() => void onChoose(result)}
      accessibilityRole="button"
      {...sendControlProps(busy)}
      // Named by its two visible texts; an explicit label of the same words trips axe on apostrophes ("Aug '27").
      accessibilityHint="Adds it to your watch list"
      style={styles.row}
      testID={`lookup-result-${result.symbol}`}
    >
      <Text style={styles.name} numberOfLines={2}>
        {result.name}
      </Text>
      {/* Contracts of one product share their name; the symbol tells them apart. */}
      <Text style={styles.symbol}>{result.symbol}</Text>
    </Pressable>
  );
});

export function AddCommodity({ navigation }: Props) {
  const keys = useWatchListKeys();
  const saving = useAppSelector((s) => s.commodities.isLoading);
  const save = useSaveWatchList();
  const watchList = useWatchListLoad();

  const [text, setText] = useState('');
  const [shown, setShown] = useState<Shown>(NOTHING);
  // The first search starts with the screen.
  const [searching, setSearching] = useState(true);
  const firstResults = useRef<readonly LookupResult[] | null>(null);
  // Each search takes a number; an answer is shown only while its number is the latest.
  const latestSearch = useRef(0);
  const latestKeysRef = useLatest(keys);
  const latestLoadedRef = useLatest(watchList.loaded);

  const showAnswer = useCallback((search: number, answer: SymbolLookup) => {
    if (search !== latestSearch.current) return;
    setSearching(false);
    if (!answer.ok) {
      setShown({ results: [], message: LOOKUP_FAILED_TEXT });
      return;
    }
    if (firstResults.current === null && answer.results.length > 0) firstResults.current = answer.results;
    setShown({ results: answer.results, message: answer.results.length > 0 ? null : NO_RESULTS_TEXT });
  }, []);

  const ask = useCallback(
    (query: string) => {
      latestSearch.current += 1;
      const mine = latestSearch.current;
      lookUpSymbols(query).then(
        (answer) => showAnswer(mine, answer),
        () => showAnswer(mine, { ok: false }),
      );
    },
    [showAnswer],
  );

  const search = useCallback(
    (query: string) => {
      if (query === '') {
        // Forgets any search still under way.
        latestSearch.current += 1;
        setShown(NOTHING);
        setSearching(false);
        return;
      }
      setSearching(true);
      ask(query);
    },
    [ask],
  );

  useEffect(() => {
    ask(FIRST_SEARCH);
    // Answers that arrive after the screen closed are dropped.
    return () => {
      latestSearch.current += 1;
    };
  }, [ask]);

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      search(next);
    },
    [search],
  );

  const onCancel = useCallback(() => {
    Keyboard.dismiss();
    setText('');
    search('');
    setShown({ results: firstResults.current ?? [], message: null });
  }, [search]);

  const { busy: adding, send } = useSendOnce();
  const onChoose = useCallback(
    (result: LookupResult) =>
      send(async () => {
        // Appending to a list never read would save the new entry alone.
        if (!latestLoadedRef.current) return;
        const key = getWatchlistKey(result.symbol);
        const current = latestKeysRef.current;
        if (current.includes(key)) {
          showAlert('', ALREADY_ADDED_TEXT, [{ text: 'OK' }]);
          return;
        }
        const saved = await save([...current, key]);
        if (!saved) return;
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.navigate('Watchlist');
      }),
    [latestKeysRef, latestLoadedRef, navigation, save, send],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Add Commodity',
      headerTitle: () => <Text style={styles.title}>Add Commodity</Text>,
    });
  }, [navigation]);

  const renderItem = useCallback(
    ({ item }: { item: LookupResult }) => <ResultRow result={item} busy={adding} onChoose={onChoose} />,
    [onChoose, adding],
  );

  if (!watchList.loaded) {
    return (
      <LoadingView isLoading={saving || watchList.status === 'loading'} testID="add-commodity-screen">
        {watchList.status === 'failed' ? (
          <WatchListNotLoaded onRetry={watchList.retry} testID="add-commodity-not-loaded" />
        ) : null}
      </LoadingView>
    );
  }

  return (
    <LoadingView isLoading={saving} testID="add-commodity-screen">
      <SearchBar value={text} onChangeText={onChangeText} onCancel={onCancel} />
      {/* The search's own overlay leaves the field free, so typing goes on while an answer is awaited. */}
      <LoadingView isLoading={searching}>
        <FlatList
          testID="lookup-results"
          data={shown.results}
          keyExtractor={keyOfResult}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          ListEmptyComponent={
            shown.message ? (
              <Text style={styles.message} testID="lookup-message">
                {shown.message}
              </Text>
            ) : undefined
          }
        />
      </LoadingView>
    </LoadingView>
  );
}

const styles = StyleSheet.create({
  title: { color: appColor.white, fontWeight: 'bold', fontSize: fontSize.title },
  row: {
    ...hairlineSeparator,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouchSize + spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  name: {
    flex: 1,
    color: appColor.white,
    fontSize: fontSize.name,
    lineHeight: lineHeightFor(fontSize.name),
  },
  symbol: { color: appColor.grey, fontSize: fontSize.caption, marginLeft: spacing.md },
  message: {
    color: appColor.grey,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    textAlign: 'center',
    padding: spacing.xl,
  },
});
