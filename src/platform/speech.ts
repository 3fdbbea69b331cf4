// The device's text-to-speech engine. expo-speech speaks through the browser's speech synthesis on
// the web, so one module serves every platform.
import * as Speech from 'expo-speech';

export interface SpeakOptions {
  /** A BCP 47 language such as "en-US"; the engine's current language when absent. */
  language?: string;
  /** Called once the engine has read the whole text. */
  onDone?: () => void;
}

/** Stops whatever is being read; an engine that cannot stop is left as it is. */
export async function stopSpeaking(): Promise<void> {
  try {
    await Speech.stop();
  } catch {
    // Nothing to stop, or no engine: silence is what the caller wanted.
  }
}

/** Reads a text aloud. Throws when the engine refuses it (too long, no engine). */
export function speak(text: string, options: SpeakOptions = {}): void {
  Speech.speak(text, { language: options.language, onDone: options.onDone });
}
