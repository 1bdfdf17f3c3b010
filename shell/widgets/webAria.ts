// The browser build stands for what TalkBack reads: react-native-web turns the aria-* props into
// ARIA but ignores `accessibilityState`. This turns the state a control gives TalkBack into the
// ARIA its role allows (a button has no "selected" in ARIA: it is pressed).
import { Platform } from 'react-native';
import type { AccessibilityRole, AccessibilityState, Role } from 'react-native';

export interface WebAria {
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean | 'mixed';
  'aria-checked'?: boolean | 'mixed';
  'aria-expanded'?: boolean;
  'aria-current'?: 'true';
}

const SELECTABLE = new Set(['tab', 'option', 'row', 'gridcell', 'columnheader', 'rowheader', 'treeitem']);
const CHECKABLE = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
const PRESSABLE = new Set(['button', 'togglebutton', 'imagebutton']);

export interface StateInput {
  role?: AccessibilityRole | Role | string;
  state?: AccessibilityState | null;
  /** `aria-selected` given by the caller; wins over the state's `selected`. */
  selected?: boolean;
  /** `aria-checked` given by the caller. */
  checked?: boolean | 'mixed';
  /** `aria-expanded` given by the caller. */
  expanded?: boolean;
}

export function webAriaState({ role, state, selected, checked, expanded }: StateInput): WebAria {
  const kind = typeof role === 'string' ? role : 'button';
  const out: WebAria = {};
  const isSelected = selected ?? state?.selected;
  const isChecked = checked ?? state?.checked;
  const isExpanded = expanded ?? state?.expanded;

  if (typeof isSelected === 'boolean') {
    if (SELECTABLE.has(kind)) out['aria-selected'] = isSelected;
    else if (CHECKABLE.has(kind)) out['aria-checked'] = isSelected;
    else if (PRESSABLE.has(kind)) out['aria-pressed'] = isSelected;
    else if (kind === 'link' && isSelected) out['aria-current'] = 'true';
  }
  if (isChecked !== undefined && isChecked !== null) {
    if (CHECKABLE.has(kind) || kind === 'option' || kind === 'treeitem') out['aria-checked'] = isChecked;
    else if (PRESSABLE.has(kind)) out['aria-pressed'] = isChecked;
  }
  if (typeof isExpanded === 'boolean') out['aria-expanded'] = isExpanded;
  return out;
}

/**
 * The selected state of a control drawn with the platform's own pressable (the clock dial's
 * quick taps): `aria-selected` on the phone, the ARIA its role allows in the browser.
 */
export function selectedStateProps(role: AccessibilityRole, selected: boolean): WebAria {
  return Platform.OS === 'web' ? webAriaState({ role, selected }) : { 'aria-selected': selected };
}
