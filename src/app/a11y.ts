import type { AccessibilityState } from 'react-native';

// Roles whose ARIA form carries a selected state; on any other control a selection is a pressed toggle.
const SELECTABLE_ROLES = new Set(['tab', 'option', 'row', 'gridcell']);

/**
 * A toggled control's state for screen readers on every platform: native reads
 * `accessibilityState`, while react-native-web only turns the `aria-*` props into attributes.
 * `role` is the control's accessibility role (a button when left out).
 */
export function stateProps(state: AccessibilityState, role = 'button') {
  const selectable = SELECTABLE_ROLES.has(role);
  return {
    accessibilityState: state,
    'aria-selected': selectable ? state.selected : undefined,
    'aria-pressed': selectable ? undefined : state.selected,
    'aria-checked': state.checked,
    'aria-expanded': state.expanded,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
  };
}
