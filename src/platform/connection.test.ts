/*
 * Drives the connection module through a fake NetInfo: each step sets what fetch will answer,
 * emits a change, lets the promises run, then reads reportedOffline and the list of announced
 * changes. The steps form one sequence and depend on the state left by the earlier ones, so their
 * order matters.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetInfoFake } from '../testing/netInfoFake';

import { onConnectionChange, reportedOffline } from './connection';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('../testing/netInfoFake').netInfoFake());

const net = NetInfo as unknown as NetInfoFake;
/**
 * A zero timer fires after the pending promise callbacks, so a fetch answer has been handled by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the device connection as the network edge reads it', () => {
  it('is never offline before a report, takes the first report silently and tells each change once', async () => {
    // A query that never settles keeps the module in its state before any report.
    net.fetch.mockReturnValue(new Promise(() => undefined));
    expect(reportedOffline()).toBe(false);

    const changes: boolean[] = [];
    const off = onConnectionChange((connected) => changes.push(connected));
    expect(net.addEventListener).toHaveBeenCalledTimes(1);

    // The start of the run: offline already, but no change.
    net.fetch.mockResolvedValue({ isConnected: false });
    net.emit();
    await settle();
    expect(reportedOffline()).toBe(true);
    expect(changes).toEqual([]);

    // A repeat of the same state is no change; a state the device cannot tell is ignored.
    net.emit();
    net.fetch.mockResolvedValueOnce({ isConnected: null });
    net.emit();
    await settle();
    expect(changes).toEqual([]);
    expect(reportedOffline()).toBe(true);

    net.fetch.mockResolvedValue({ isConnected: true });
    net.emit();
    await settle();
    expect(reportedOffline()).toBe(false);
    expect(changes).toEqual([true]);

    // A failed query keeps what was known.
    net.fetch.mockRejectedValue(new Error('no service'));
    net.emit();
    await settle();
    expect(reportedOffline()).toBe(false);

    off();
    net.fetch.mockResolvedValue({ isConnected: false });
    net.emit();
    await settle();
    expect(changes).toEqual([true]);
    expect(net.addEventListener).toHaveBeenCalledTimes(1);
  });
});
