// The back control of every header that needs its own (one that goes somewhere other than one
// screen back, or says where it goes). Screens give only what it does and what it is called.
import { StyleSheet } from 'react-native';

import { appColor } from '../config/config';
import MaterialCommunityIcons from './icons';
import { Pressable } from './Pressable';
import { headerControl } from '../config/theme';

interface HeaderBackProps {
  onPress: () => void;
  /** What a screen reader says: "Back", or where the control leads ("Back to Home"). */
  label?: string;
  testID?: string;
  /** The arrow's colour; white on the black headers. */
  color?: string;
}

export function HeaderBack({
  onPress,
  label = 'Back',
  testID = 'header-back',
  color = appColor.white,
}: HeaderBackProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.back}
      testID={testID}
    >
      <MaterialCommunityIcons name="arrow-left" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ back: headerControl });
