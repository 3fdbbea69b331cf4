import type { AccessibilityState } from 'react-native';

/**
 * A toggled control's state for screen readers on every platform: native reads
 * `accessibilityState`, while react-native-web only turns the `aria-*` props into attributes.
 */
export function stateProps(state: AccessibilityState) {
  return {
    accessibilityState: state,
    'aria-selected': state.selected,
    'aria-checked': state.checked,
    'aria-expanded': state.expanded,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
  };
}
