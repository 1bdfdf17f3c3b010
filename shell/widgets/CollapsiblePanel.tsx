import { useState } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { themedAccentTextColor, useAppTheme } from '../themes';
import { styles } from '../styles';
import { useThemedStyles } from '../useThemedStyles';
import { Pressable } from './Pressable';
import { displayText } from './text';

export interface CollapsiblePanelProps {
  title?: unknown;
  /** With `onToggle` the owner's state; without it, the panel's starting (and reset) state. */
  open?: boolean;
  onToggle?: () => unknown;
  children?: ReactNode;
  testID?: string;
}

export function CollapsiblePanel({ title, open, onToggle, children, testID }: CollapsiblePanelProps) {
  const theme = useAppTheme();
  const themed = useThemedStyles();
  const [ownOpen, setOwnOpen] = useState(open === true);
  const [seenOpen, setSeenOpen] = useState(open);
  // A new boolean from the owner resets the panel's own flag (adjusted while drawing,
  // so the old state never shows for a frame).
  if (open !== seenOpen) {
    setSeenOpen(open);
    if (typeof open === 'boolean') setOwnOpen(open);
  }

  const controlled = typeof onToggle === 'function';
  const shown = controlled ? open === true : ownOpen;
  const label = displayText(title);
  const action = shown ? 'Minimize' : 'Show';

  const toggle = () => {
    if (controlled) return onToggle();
    setOwnOpen((value) => !value);
    return undefined;
  };

  return (
    <View testID={testID} style={[styles.panel, themed.panel]}>
      <Pressable
        testID={testID ? `${testID}-toggle` : undefined}
        accessibilityRole="button"
        // Spoken as drawn, its link word too, so a voice command that names it finds it.
        accessibilityLabel={label ? `${label}, ${action}` : action}
        aria-expanded={shown}
        style={styles.panelHeader}
        onPress={toggle}
      >
        <Text style={[styles.actionTitle, themed.actionTitle, { flexShrink: 1 }]}>{label}</Text>
        <Text style={[styles.linkText, { color: themedAccentTextColor(theme) }]}>{action}</Text>
      </Pressable>
      {shown ? (
        <View testID={testID ? `${testID}-body` : undefined} style={styles.panelBody}>
          {children}
        </View>
      ) : null}
    </View>
  );
}
