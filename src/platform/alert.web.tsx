// The web has no alert dialog with named buttons, so alerts are drawn by a host view in the app.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

interface Pending {
  id: number;
  title: string;
  message: string;
  /**
   * Texts must differ within one alert, since AlertHost uses them as React keys and in test ids.
   */
  buttons: AlertButton[];
  cancelable: boolean;
}

/**
 * Replaced by a new array on each change, never altered in place: useSyncExternalStore compares
 * snapshots by identity and would miss a push into the same array.
 */
let queue: Pending[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();
const notify = () => subscribers.forEach((fn) => fn());

/**
 * Alerts wait their turn: if A and B are raised together, A is drawn first and B once A is closed.
 * An empty button list gets a plain OK, without which an alert that is not cancelable could not be
 * closed. One raised before the host is mounted stays queued until it is.
 */
export function showAlert(title: string, message: string, buttons: AlertButton[], options = { cancelable: true }) {
  const list = buttons.length ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list, cancelable: options.cancelable }];
  notify();
}

/**
 * Removes by id rather than taking the head, so a second press on an alert already closed does not
 * drop the one behind it.
 */
function close(id: number) {
  queue = queue.filter((a) => a.id !== id);
  notify();
}

/**
 * Kept at module level so its identity is stable; a function made anew in each render would make
 * React unsubscribe and subscribe again every time.
 */
const subscribe = (fn: () => void) => {
  subscribers.add(fn);
  return () => void subscribers.delete(fn);
};

/** Shows the oldest pending alert over everything; a button closes it, then runs its handler. */
export function AlertHost() {
  const pending = useSyncExternalStore(subscribe, () => queue);
  const alert = pending[0];
  if (!alert) return null;
  // In a modal of its own: the page's modals lie above the app root, so an alert drawn there would
  // be hidden behind the one that raised it.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => {
        // Dismissing this way, or by the backdrop, runs no button handler, so the caller is not
        // told. When cancelable is false the request is ignored.
        if (alert.cancelable) close(alert.id);
      }}
    >
      <View style={styles.backdrop} testID="alert">
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="alert-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => alert.cancelable && close(alert.id)}
        />
        <View style={styles.dialog} accessibilityRole="alert">
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                testID={`alert-button-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => {
                  // Closing comes first so that a handler that throws cannot leave its dialog
                  // standing. An alert raised by the handler joins the end of the queue.
                  close(alert.id);
                  button.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
  },
  dialog: { width: 290, backgroundColor: '#fff', borderRadius: 12, paddingTop: 18, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginHorizontal: 16, marginBottom: 6 },
  message: { fontSize: 14, textAlign: 'center', marginHorizontal: 16, marginBottom: 16, color: '#222' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#bbb' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, color: '#0a6cff', fontWeight: '600' },
  cancelText: { fontWeight: '400' },
});
