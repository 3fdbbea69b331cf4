import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appColor } from '../config/config';
import { RetryButton } from './RetryButton';
import { fontSize, spacing } from '../config/theme';
import { LoadingView } from './withLoadingOverlay';

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded.';

/**
 * Code fetched on first use: on the web each `import()` is a file of its own, so a load can fail
 * (offline, or a newer release has replaced the files). A failed load is forgotten and the next
 * `load()` fetches again; a finished one is kept, so a screen drawn again shows at once.
 */
export interface Chunk<T> {
  /** The loaded value, or undefined while it has not loaded yet. */
  readonly current: T | undefined;
  load(): Promise<T>;
}

export function chunkOf<T>(load: () => Promise<T>): Chunk<T> {
  let current: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      if (current !== undefined) return Promise.resolve(current);
      pending ??= load().then(
        (value) => {
          current = value;
          pending = undefined;
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** Loads every chunk, ignoring failures: the screen that needs one loads it again when shown. */
export function preloadChunks(chunks: readonly Chunk<unknown>[]): Promise<void> {
  return Promise.all(chunks.map((chunk) => chunk.load().catch(() => undefined))).then(() => undefined);
}

interface ScreenChunkOptions {
  /** Chunks that have to be in as well before the screen is drawn (its header's code). */
  with?: readonly Chunk<unknown>[];
  /** Called once the screen's chunks are in, with the screen's props (to redraw its header). */
  onLoaded?: (props: object) => void;
}

/**
 * A screen whose code comes from a chunk: the loading overlay while it loads, the failure message
 * with a retry when it does not, then the screen itself with the props it was given.
 */
export function chunkScreen<P extends object>(
  chunk: Chunk<ComponentType<P>>,
  name: string,
  { with: also = [], onLoaded }: ScreenChunkOptions = {},
): ComponentType<P> {
  const all = [chunk, ...also];
  const ready = () => all.every((c) => c.current !== undefined);

  function ChunkScreen(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setLoaded] = useState(ready);
    const mounted = useRef(true);
    const propsRef = useRef(props);
    propsRef.current = props;

    const load = useCallback(() => {
      setFailed(false);
      Promise.all(all.map((c) => c.load())).then(
        () => {
          if (!mounted.current) return;
          setLoaded(true);
          onLoaded?.(propsRef.current);
        },
        () => {
          if (mounted.current) setFailed(true);
        },
      );
    }, []);

    useEffect(() => {
      mounted.current = true;
      if (!ready()) load();
      return () => {
        mounted.current = false;
      };
    }, [load]);

    const Screen = chunk.current;
    if (Screen && ready()) return <Screen {...props} />;
    if (failed) {
      return (
        <View style={styles.failed} testID="screen-load-failed">
          <Text style={styles.message} accessibilityRole="alert">
            {SCREEN_LOAD_FAILED}
          </Text>
          <RetryButton onPress={load} testID="screen-load-retry" />
        </View>
      );
    }
    return <LoadingView isLoading testID="screen-loading" />;
  }
  ChunkScreen.displayName = `ScreenChunk(${name})`;
  return ChunkScreen;
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    backgroundColor: appColor.black,
    padding: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
  },
  message: { color: appColor.white, fontSize: fontSize.body, textAlign: 'center' },
});
