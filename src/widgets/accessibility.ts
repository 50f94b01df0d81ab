// The accessibility props of the kit's choice controls, in one place so every tab bar, switch and
// decorative icon says the same thing. The state goes out twice: `accessibilityState` for the
// phone's screen readers and the matching `aria-*` attribute, because the web build drops
// `accessibilityState` and would show a tab or radio with no state at all.
import type { AccessibilityRole, AccessibilityState } from 'react-native';

interface RoleProps {
  readonly accessibilityRole: AccessibilityRole;
}

/** The row around a set of tabs: screen readers announce it as one group. */
export const TAB_LIST: RoleProps = { accessibilityRole: 'tablist' };

/** The row around a set of mutually exclusive options. */
export const RADIO_GROUP: RoleProps = { accessibilityRole: 'radiogroup' };

/** One tab of a `TAB_LIST`, selected or not. */
export function tabProps(selected: boolean): RoleProps & {
  readonly accessibilityState: AccessibilityState;
  readonly 'aria-selected': boolean;
} {
  return { accessibilityRole: 'tab', accessibilityState: { selected }, 'aria-selected': selected };
}

/** One option of a `RADIO_GROUP`, checked or not. */
export function radioProps(checked: boolean): RoleProps & {
  readonly accessibilityState: AccessibilityState;
  readonly 'aria-checked': boolean;
} {
  return { accessibilityRole: 'radio', accessibilityState: { checked }, 'aria-checked': checked };
}

/** A choice that is on or off by itself (one of several chips that may all be chosen). */
export function checkboxProps(checked: boolean): RoleProps & {
  readonly accessibilityState: AccessibilityState;
  readonly 'aria-checked': boolean;
} {
  return {
    accessibilityRole: 'checkbox',
    accessibilityState: { checked },
    'aria-checked': checked,
  };
}

/**
 * For a decoration inside a control that is already named (an icon beside its label): screen
 * readers skip it on every platform.
 */
export const HIDDEN_FROM_ACCESSIBILITY = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** What a busy indicator is announced as. */
export const LOADING_LABEL = 'Loading';
