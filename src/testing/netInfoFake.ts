// A NetInfo stand-in for tests that drive the device's connection reports by hand:
// `jest.mock('@react-native-community/netinfo', () => jest.requireActual('../testing/netInfoFake').netInfoFake())`.
export interface NetInfoFake {
  addEventListener: jest.Mock;
  fetch: jest.Mock;
  /** Sends the one listener a change notification, as the device does. */
  emit(): void;
  hasListener(): boolean;
}

export function netInfoFake(): { __esModule: true; default: NetInfoFake } {
  let listener: (() => void) | undefined;
  return {
    __esModule: true,
    default: {
      addEventListener: jest.fn((fn: () => void) => {
        listener = fn;
        return () => (listener = undefined);
      }),
      fetch: jest.fn(),
      emit: () => listener?.(),
      hasListener: () => listener !== undefined,
    },
  };
}
