import { decodeEntities } from '../../platform/htmlText';
import type { WebsiteNewsItem } from '../../store/types';

export { decodeEntities };

/** A web-site item's title, read from the site's title attribute, entities decoded; "" when absent. */
export function websiteNewsTitle(item: WebsiteNewsItem, titleAttribute: string): string {
  const title = item[titleAttribute];
  return typeof title === 'string' ? decodeEntities(title) : '';
}
