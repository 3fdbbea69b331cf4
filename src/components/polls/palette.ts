// Colours of the poll screens, which sit on a white card.
import { appColor } from '../../config/config';
import { textTint } from '../../config/theme';

export const pollColour = Object.freeze({
  text: appColor.black,
  muted: '#6b6b6b',
  teal: appColor.observatory,
  /** The creators' colour names as the rows show them. */
  shown: { red: appColor.red, green: appColor.green, grey: appColor.darkGrey, black: appColor.black },
  /** The same names for a figure's text: the brand green is too light for small text on the card. */
  figure: { red: appColor.red, green: textTint.riseOnLight, grey: '#6b6b6b', black: appColor.black },
  card: appColor.lightGrey,
  rule: appColor.borderColor,
  // The results' legend: the same colour marks the same figure in every chart.
  myVote: '#4a4a4a',
  low: appColor.higherChange,
  average: appColor.observatory,
  high: '#5f7d8c',
});
