// The decoder alone: the encoder's tables are not needed here.
import { decodeHTML } from 'entities/lib/decode.js';

import type { WebsiteNewsItem } from '../../store/types';

/** Markup entities in a text ("&amp;", "&#8217;") as the characters they stand for. */
export function decodeEntities(text: string): string {
  return decodeHTML(text);
}

/** A web-site item's title, read from the site's title attribute, entities decoded; "" when absent. */
export function websiteNewsTitle(item: WebsiteNewsItem, titleAttribute: string): string {
  const title = item[titleAttribute];
  return typeof title === 'string' ? decodeEntities(title) : '';
}
