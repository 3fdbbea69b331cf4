import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewProps } from 'react-native';

import { appColor } from '../config/config';

export type WithLoadingProps<P> = P & { isLoading: boolean; children?: ReactNode };

/**
 * Wraps a view kind: while isLoading is true a half-transparent layer with a spinner covers it and
 * takes every touch, so nothing beneath can be pressed or scrolled.
 */
export function withLoadingOverlay<P extends object>(Wrapped: ComponentType<P>) {
  function LoadingOverlay({ isLoading, children, ...rest }: WithLoadingProps<P>) {
    return (
      <View style={styles.container}>
        <Wrapped {...(rest as P)}>{children}</Wrapped>
        {isLoading ? (
          <View
            style={styles.overlay}
            testID="loading-overlay"
            pointerEvents="auto"
            onStartShouldSetResponder={() => true}
          >
            <ActivityIndicator size="large" color={appColor.white} accessibilityLabel="Loading" />
          </View>
        ) : null}
      </View>
    );
  }
  LoadingOverlay.displayName = `withLoadingOverlay(${Wrapped.displayName ?? Wrapped.name ?? 'View'})`;
  return LoadingOverlay;
}

function Fill({ style, ...rest }: ViewProps) {
  return <View style={[styles.fill, style]} {...rest} />;
}

/** The plain container every screen wraps. */
export const LoadingView = withLoadingOverlay<ViewProps>(Fill);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: appColor.black },
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 100,
  },
});
