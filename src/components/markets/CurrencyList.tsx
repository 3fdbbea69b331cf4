// The currencies the store's display unit can be switched to.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { stateProps } from '../../app/a11y';
import { appColor } from '../../config/config';
import MaterialCommunityIcons from '../../app/icons';
import { fontSize, hairlineSeparator, lineHeightFor, minTouchSize, spacing } from '../../config/theme';
import { LoadingView } from '../../app/withLoadingOverlay';
import { getCurrencyRate } from '../../services/actions';
import { getCurrencyTag } from '../../services/market';
import { useAppDispatch, useAppSelector } from '../../store';
import type { CurrencyCode } from '../../store/types';
import { Pressable } from '../../app/Pressable';

type Props = { navigation: StackNavigationProp<ParamListBase> };

/**
 * The order here is the order on screen. The list offers two codes, while SPOKEN has three because
 * its type demands an entry for each CurrencyCode.
 */
const CODES: readonly CurrencyCode[] = ['USD', 'EUR'];
// Read aloud after the code, in place of the sign.
const SPOKEN: Readonly<Record<CurrencyCode, string>> = { USD: 'US dollar', EUR: 'Euro', GBP: 'Pound sterling' };

const keyOf = (code: CurrencyCode) => code;

/**
 * onChoose takes the code as its argument, so one callback serves every row.
 */
interface RowProps {
  code: CurrencyCode;
  checked: boolean;
  onChoose: (code: CurrencyCode) => void;
}

/**
 * The memo helps while only the loading state changes, as all three props then stay the same. A
 * new unit gives every row a new onChoose, so both rows are drawn again.
 */
const CurrencyRow = memo(function CurrencyRow({ code, checked, onChoose }: RowProps) {
  return (
    <Pressable
      onPress={() => onChoose(code)}
      accessibilityRole="radio"
      {...stateProps({ checked })}
      accessibilityLabel={`${code}, ${SPOKEN[code]}`}
      style={styles.row}
      testID={`currency-${code}`}
    >
      <Text style={styles.code}>{`${code}: ${getCurrencyTag(code)}`}</Text>
      {checked ? (
        <MaterialCommunityIcons name="check" size={24} color={appColor.white} testID={`currency-${code}-check`} />
      ) : null}
    </Pressable>
  );
});

/**
 * A press dispatches getCurrencyRate with the current unit and the chosen code. The tick isn't
 * moved locally: it follows CurrencyUnit in the store, so it stays where it was until the store
 * changes.
 */
export function CurrencyList({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // Serves twice: it decides which row is ticked, and it is the first argument of the rate
  // request.
  const unit = useAppSelector((s) => s.commodities.CurrencyUnit);
  const isLoading = useAppSelector((s) => s.commodities.isLoading);

  // A layout effect runs before the screen is painted, so the header doesn't first appear with
  // another title.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Change Currency',
    });
  }, [navigation]);

  // Only the store's unit changes here; the currency prices are converted to is the home screen's choice.
  const choose = useCallback(
    (code: CurrencyCode) => void dispatch(getCurrencyRate(unit, code, false)),
    [dispatch, unit],
  );

  // With the unit 'EUR', only the EUR row is checked; with 'GBP' none is, as that code has no row.
  // The list also gets the unit as extraData, because its data array never changes and would not
  // by itself prompt a redraw.
  const renderItem = useCallback(
    ({ item }: { item: CurrencyCode }) => <CurrencyRow code={item} checked={item === unit} onChoose={choose} />,
    [unit, choose],
  );

  return (
    <LoadingView isLoading={isLoading} testID="currency-list">
      <FlatList
        data={CODES}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={unit}
        accessibilityRole="radiogroup"
        style={styles.list}
      />
    </LoadingView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: appColor.black },
  row: {
    ...hairlineSeparator,
    minHeight: minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  code: { color: appColor.white, fontSize: fontSize.name, lineHeight: lineHeightFor(fontSize.name) },
});
