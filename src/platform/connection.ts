// What the device says about its connection, for the network edge: writes are not sent while the
// device reports none, and the shell reloads what is on show when it comes back.
import NetInfo from '@react-native-community/netinfo';

type Listener = (connected: boolean) => void;

// Unknown until the first report: an unknown state never stops a request.
let connected: boolean | undefined;
let watching = false;
const listeners = new Set<Listener>();

function take(state: { isConnected: boolean | null }): void {
  if (typeof state.isConnected !== 'boolean' || state.isConnected === connected) return;
  const first = connected === undefined;
  connected = state.isConnected;
  // The first report is where the run starts, not a change.
  if (!first) listeners.forEach((listener) => listener(state.isConnected === true));
}

function watch(): void {
  if (watching) return;
  watching = true;
  // As the offline notice reads it: the current state is asked for on each notification.
  NetInfo.addEventListener(() => {
    NetInfo.fetch().then(take, () => undefined);
  });
  NetInfo.fetch().then(take, () => undefined);
}

/** True only when the device has reported that it has no connection. */
export function reportedOffline(): boolean {
  watch();
  return connected === false;
}

/** Calls the listener on each change of the reported connection (not on the first report). */
export function onConnectionChange(listener: Listener): () => void {
  watch();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
