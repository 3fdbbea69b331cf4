import { StyleSheet } from 'react-native';

import { appColor } from '../../config/config';
import { fontSize, lineHeightFor, spacing } from '../../config/theme';

/** The look the futures list and the home overview share: alternating group rows, a centred message. */
export const priceListStyles = StyleSheet.create({
  list: { flex: 1, backgroundColor: appColor.black },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  odd: { backgroundColor: appColor.black },
  even: { backgroundColor: appColor.background },
  message: {
    color: appColor.grey,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    textAlign: 'center',
    padding: spacing.xl,
  },
});
