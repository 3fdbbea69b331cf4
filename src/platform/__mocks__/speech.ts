// The speech engine for tests: records what was stopped and read, and lets a test end a reading.
import type { SpeakOptions } from '../speech';

type Call = ['stop'] | ['speak', string, string | undefined];

export const speechMock = {
  calls: [] as Call[],
  /** When set, speak throws it (an engine that refuses). */
  failure: undefined as Error | undefined,
  onDone: undefined as (() => void) | undefined,
  reset() {
    this.calls = [];
    this.failure = undefined;
    this.onDone = undefined;
  },
  /** The engine finishes the current text. */
  finish() {
    const done = this.onDone;
    this.onDone = undefined;
    done?.();
  },
};

export async function stopSpeaking(): Promise<void> {
  speechMock.calls.push(['stop']);
  speechMock.onDone = undefined;
}

export function speak(text: string, options: SpeakOptions = {}): void {
  if (speechMock.failure) throw speechMock.failure;
  speechMock.calls.push(['speak', text, options.language]);
  speechMock.onDone = options.onDone;
}
