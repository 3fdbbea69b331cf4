// The device's connection for tests: online until a test says otherwise; `report` is a change the
// device announces, which reaches the listeners as the real module's does.
type Listener = (connected: boolean) => void;

const listeners = new Set<Listener>();

export const connectionMock = {
  connected: true,
  report(connected: boolean) {
    if (connected === this.connected) return;
    this.connected = connected;
    listeners.forEach((listener) => listener(connected));
  },
  reset() {
    this.connected = true;
    listeners.clear();
  },
};

export function reportedOffline(): boolean {
  return !connectionMock.connected;
}

export function onConnectionChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
