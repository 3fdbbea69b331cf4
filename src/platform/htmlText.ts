// The decoder alone: the encoder's tables are not needed here.
import { decodeHTML } from 'entities/lib/decode.js';

/** Markup entities in a text ("&amp;", "&#8217;") as the characters they stand for. */
export function decodeEntities(text: string): string {
  return decodeHTML(text);
}
