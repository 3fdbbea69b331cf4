// The watch-list editor: remove entries, and in edit mode drag them into a new order. A removal can
// be undone for a few seconds and is saved when they have passed, when the user leaves the editor or
// when the app goes to the background; a move is saved at once. The rows are the watch-list keys the store holds (as the backend has them); the
// loaded prices only give them their names, so a key without prices is still kept by every edit.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { stateProps } from '../../app/a11y';
import { appColor } from '../../config/config';
import { HeaderBack } from '../../app/HeaderBack';
import { RetryButton } from '../../app/RetryButton';
import MaterialCommunityIcons from '../../app/icons';
import type { MarketsStackParamList } from '../../app/routes';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing } from '../../config/theme';
import { useSendOnce } from '../../app/useSendOnce';
import { LoadingView } from '../../app/withLoadingOverlay';
import { showAlert } from '../../platform/alert';
import {
  getAllCommodities,
  getWatchlistCommodities,
  notSavedText,
  postWatchlistCommodities,
  type RemoteResult,
} from '../../services/actions';
import { getName } from '../../services/market/names';
import { useAppDispatch, useAppSelector } from '../../store';
import { moveItem, SortableList, type SortableRowInfo } from './SortableList';
import { WatchlistRow } from './WatchlistRow';
import { Pressable } from '../../app/Pressable';
import { useLatest } from '../../app/useLatest';

export const SAVE_FAILED_TEXT = 'The watch list could not be saved. Please try again.';
export const EMPTY_TEXT = 'Your watch list is empty. Add a commodity with the plus above.';
export const NAMES_FAILED_TEXT = 'The names of these entries could not be loaded.';
export const NOT_LOADED_TEXT = 'Your watch list could not be loaded.';
/** How long a removal can be undone before it is saved. */
export const UNDO_MS = 5000;
export const removedText = (names: readonly string[]) => `Removed ${names.join(', ')}.`;

/**
 * Removals shown but not yet saved: the list without them and their names. Removals made while one
 * is held join it (a hurried double tap takes the row that moved up too), and Undo brings all back.
 */
interface HeldRemoval {
  keys: readonly string[];
  names: readonly string[];
}

type Props = StackScreenProps<MarketsStackParamList, 'Watchlist'>;

/**
 * The watch-list keys as the backend holds them. An emptied list comes back as [""], and a key the
 * backend holds twice is one entry.
 */
export function useWatchListKeys(): readonly string[] {
  const stored = useAppSelector((s) => s.commodities.getAllCommoditiesSymbol);
  return useMemo(() => [...new Set(stored.filter((key) => key !== ''))], [stored]);
}

/**
 * Whether the watch list was read from the backend in this session. The editors offer no edit until
 * it was: an edit saves the whole list, and over a list never read it would replace the user's.
 * A screen opened before anything asked for the list asks for it.
 */
export function useWatchListLoad() {
  const dispatch = useAppDispatch();
  const status = useAppSelector((s) => s.commodities.watchListLoad);
  const email = useAppSelector((s) => s.auth.user?.email);
  const retry = useCallback(() => {
    if (email) void dispatch(getWatchlistCommodities(email));
  }, [dispatch, email]);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || status !== 'loading' || !email) return;
    asked.current = true;
    retry();
  }, [status, email, retry]);
  // A list kept on the device shows its rows; only the backend's own list takes edits.
  const kept = useAppSelector((s) => s.commodities.watchListKeptAt !== null);
  return { status, loaded: status === 'loaded', kept: status !== 'loaded' && kept, retry };
}

/** What an editor shows in place of its list while the watch list could not be loaded. */
export function WatchListNotLoaded({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <View style={styles.footer} testID={testID}>
      <Text style={styles.message}>{NOT_LOADED_TEXT}</Text>
      <RetryButton onPress={onRetry} testID={`${testID}-retry`} />
    </View>
  );
}

/**
 * Saves a whole watch list and, once the backend has it, reloads its prices. A refused save is told
 * to the user and changes nothing: the store keeps the keys the backend still holds.
 */
export function useSaveWatchList(onReloaded?: (result: RemoteResult) => void) {
  const dispatch = useAppDispatch();
  const reloadedRef = useLatest(onReloaded);
  return useCallback(
    async (keys: readonly string[]): Promise<boolean> => {
      const saved = await dispatch(postWatchlistCommodities(keys.join(',')));
      if (!saved.ok) {
        showAlert('', notSavedText(saved, SAVE_FAILED_TEXT), [{ text: 'OK' }]);
        return false;
      }
      const reload = async () => {
        // Not inside `?.()`: its argument would go unevaluated without a listener.
        const result = await dispatch(getAllCommodities([...keys], true));
        reloadedRef.current?.(result);
      };
      void reload();
      return true;
    },
    [dispatch, reloadedRef],
  );
}

interface Row {
  symbol: string;
  title?: string;
}

const keyOfRow = (row: Row) => row.symbol;

interface HeaderIconProps {
  name: 'plus' | 'pencil' | 'check';
  label: string;
  onPress: () => void;
  testID: string;
  selected?: boolean;
}

function HeaderIcon({ name, label, onPress, testID, selected }: HeaderIconProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(selected === undefined ? {} : stateProps({ selected }))}
      style={styles.headerIcon}
      testID={testID}
    >
      <MaterialCommunityIcons name={name} size={24} color={appColor.white} />
    </Pressable>
  );
}

export function WatchlistScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const keys = useWatchListKeys();
  const sections = useAppSelector((s) => s.commodities.futureCommodities);
  const isLoading = useAppSelector((s) => s.commodities.isLoading);
  const editing = route.params?.editing === true;
  const watchList = useWatchListLoad();
  // A kept list is shown too: an edit of it is refused by the save, and says why.
  const shows = watchList.loaded || watchList.kept;

  const [namesFailed, setNamesFailed] = useState(false);
  const onReloaded = useCallback((result: RemoteResult) => setNamesFailed(!result.ok), []);
  const save = useSaveWatchList(onReloaded);

  // The order being saved is shown until the backend answers; a refusal falls back to the store's.
  const [pending, setPending] = useState<readonly string[] | null>(null);
  const [held, setHeld] = useState<HeldRemoval | null>(null);
  const heldRef = useRef<HeldRemoval | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = pending ?? held?.keys ?? keys;
  const sending = useSendOnce();
  const titles = useMemo(() => {
    const byKey = new Map<string, string>();
    for (const section of sections) if (!byKey.has(section.symbol)) byKey.set(section.symbol, section.title);
    return byKey;
  }, [sections]);
  const latestRef = useLatest({ shown, keys, sections, titles, shows });

  const { send } = sending;
  const edit = useCallback(
    // One save at a time: the next edit starts from the list the backend answered for.
    (next: readonly string[]) =>
      send(async () => {
        if (!latestRef.current.shows) return;
        setPending(next);
        try {
          await save(next);
        } finally {
          setPending(null);
        }
      }),
    [latestRef, save, send],
  );

  const hold = useCallback((next: HeldRemoval | null) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    heldRef.current = next;
    setHeld(next);
  }, []);

  // Saves a held removal now; resolves once that save (if any) has settled.
  const flush = useCallback(async () => {
    const removal = heldRef.current;
    if (!removal) return;
    hold(null);
    await edit(removal.keys);
  }, [edit, hold]);

  const onDelete = useCallback(
    (symbol: string) => {
      const before = latestRef.current.shown;
      if (!before.includes(symbol)) return;
      const name = getName(latestRef.current.titles.get(symbol) ?? symbol, symbol);
      const names = [...(heldRef.current?.names ?? []), name];
      hold({ keys: before.filter((key) => key !== symbol), names });
      timer.current = setTimeout(() => void flush(), UNDO_MS);
    },
    [flush, hold, latestRef],
  );
  const onUndo = useCallback(() => hold(null), [hold]);
  // A move saves the list as shown, a held removal included.
  const onMove = useCallback(
    (from: number, to: number) => {
      const next = moveItem(latestRef.current.shown, from, to);
      hold(null);
      void edit(next);
    },
    [edit, hold, latestRef],
  );

  // Nothing held is lost: leaving the editor, or the app going to the background, saves it.
  useEffect(() => navigation.addListener('blur', () => void flush()), [navigation, flush]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background' || next === 'inactive') void flush();
    });
    return () => subscription.remove();
  }, [flush]);
  const flushRef = useLatest(flush);
  useEffect(() => () => void flushRef.current(), [flushRef]);

  const loadNames = useCallback(async () => {
    onReloaded(await dispatch(getAllCommodities([...latestRef.current.keys], true)));
  }, [dispatch, onReloaded, latestRef]);

  useEffect(() => {
    if (shows && latestRef.current.sections.length === 0) void loadNames();
  }, [loadNames, shows, latestRef]);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Commodities');
  }, [navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Customise List',
      headerTitle: () => <Text style={styles.title}>Customise List</Text>,
      headerLeft: () => <HeaderBack onPress={goBack} testID="watchlist-back" />,
      // No edit is offered over a list that was neither read nor kept (a kept one's edits are refused with a reason).
      headerRight: () =>
        shows ? (
          <View style={styles.headerRight}>
            <HeaderIcon
              name="plus"
              label="Add Commodity"
              onPress={() => navigation.navigate('AddCommodity')}
              testID="watchlist-add"
            />
            <HeaderIcon
              name={editing ? 'check' : 'pencil'}
              label={editing ? 'Finish reordering' : 'Reorder the list'}
              selected={editing}
              onPress={() => navigation.setParams({ editing: !editing })}
              testID="watchlist-edit"
            />
          </View>
        ) : null,
    });
  }, [navigation, editing, goBack, shows]);

  const rows = useMemo(() => shown.map((symbol): Row => ({ symbol, title: titles.get(symbol) })), [shown, titles]);

  const renderRow = useCallback(
    ({ item, index }: SortableRowInfo<Row>) => (
      <WatchlistRow
        symbol={item.symbol}
        title={item.title}
        index={index}
        count={rows.length}
        editing={editing}
        busy={sending.busy}
        onDelete={onDelete}
        onMove={onMove}
      />
    ),
    [rows.length, editing, sending.busy, onDelete, onMove],
  );

  const footer =
    namesFailed && rows.length > 0 ? (
      <View style={styles.footer}>
        <Text style={styles.message}>{NAMES_FAILED_TEXT}</Text>
        <RetryButton onPress={() => void loadNames()} testID="watchlist-retry" />
      </View>
    ) : null;

  if (!shows) {
    return (
      <LoadingView isLoading={isLoading || watchList.status === 'loading'} testID="watchlist-screen">
        {watchList.status === 'failed' ? (
          <WatchListNotLoaded onRetry={watchList.retry} testID="watchlist-not-loaded" />
        ) : null}
      </LoadingView>
    );
  }

  return (
    <LoadingView isLoading={isLoading} testID="watchlist-screen">
      <SortableList
        testID="watchlist"
        data={rows}
        keyOf={keyOfRow}
        renderRow={renderRow}
        onMove={onMove}
        ListEmptyComponent={
          isLoading ? null : (
            <Text style={styles.message} testID="watchlist-empty">
              {EMPTY_TEXT}
            </Text>
          )
        }
        ListFooterComponent={footer}
      />
      {held ? (
        <View style={styles.undoBar} accessibilityLiveRegion="polite" testID="watchlist-undo-bar">
          <Text style={styles.undoText}>{removedText(held.names)}</Text>
          <Pressable
            onPress={onUndo}
            accessibilityRole="button"
            accessibilityLabel={`Undo: keep ${held.names.join(', ')}`}
            style={styles.undoButton}
            testID="watchlist-undo"
          >
            <Text style={styles.undoLabel}>Undo</Text>
          </Pressable>
        </View>
      ) : null}
    </LoadingView>
  );
}

const styles = StyleSheet.create({
  title: { color: appColor.white, fontWeight: 'bold', fontSize: fontSize.title },
  headerRight: { flexDirection: 'row', marginRight: spacing.xs },
  headerIcon: { minWidth: minTouchSize, minHeight: minTouchSize, alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', padding: spacing.xl },
  undoBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    margin: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    borderRadius: radius.card,
    backgroundColor: appColor.lightBg,
    borderWidth: 1,
    borderColor: appColor.darkGrey,
  },
  undoText: {
    flex: 1,
    color: appColor.white,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    paddingVertical: spacing.sm,
  },
  undoButton: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  undoLabel: { color: appColor.white, fontSize: fontSize.name, fontWeight: 'bold' },
  message: {
    color: appColor.grey,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    textAlign: 'center',
    padding: spacing.xl,
  },
});
