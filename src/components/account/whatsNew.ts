import type { ProductFeature, ProductUpdate } from '../../store/types';

/** What the menu does with a stored what's-new answer. */
export type WhatsNewStep =
  | { kind: 'ignore' }
  | { kind: 'features'; features: ProductFeature[]; link: string }
  | { kind: 'link'; link: string }
  | { kind: 'nothing' };

/**
 * An answer without a body (stored as an empty list) is ignored; features open the overlay with
 * them and the link; a link alone opens it with the link; neither is "No updates to show".
 */
export function whatsNewStep(answer: ProductUpdate | readonly unknown[]): WhatsNewStep {
  if (Array.isArray(answer)) return { kind: 'ignore' };
  const { productFeatures, demoLinkUrl } = answer as ProductUpdate;
  if (productFeatures && productFeatures.length > 0)
    return { kind: 'features', features: productFeatures, link: demoLinkUrl ?? '' };
  // An empty link would open an overlay with nothing to read.
  if (demoLinkUrl) return { kind: 'link', link: demoLinkUrl };
  return { kind: 'nothing' };
}
