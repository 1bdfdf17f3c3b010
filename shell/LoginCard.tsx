/*
 * Draws the sign-in form as a controlled component: the login, password and requested role live in
 * the parent and change only through the setters it passes in. The card itself keeps just two
 * display switches, one for showing the password and one for opening the role selector.
 * Submitting, registering and reporting an issue are handed to the parent's callbacks without
 * arguments, so the parent must read the current values from its own state. The option table fixes
 * both the order of the role chips and the keys sent to setRequestedRole.
 */
import { useRef, useState } from 'react';
import { Text, View, type TextInput as PlatformTextInput } from 'react-native';
import type { LastLoginRecord } from '../core/store';
import { styles } from './styles';
import { useAppTheme } from './themes';
import { useThemedStyles } from './useThemedStyles';
import { Pressable, TextInput } from './widgets';

/** The role chips of the advanced selector, in their order. */
export const REQUESTED_ROLE_OPTIONS: readonly { key: string; label: string }[] = [
  { key: 'auto', label: 'Automatic' },
  { key: 'student', label: 'Student' },
  { key: 'parent', label: 'Parent' },
  { key: 'coach', label: 'Coach' },
  { key: 'queue_master', label: 'OpenPlay Master' },
  { key: 'queue_player', label: 'OpenPlay Player' },
  { key: 'tolvane', label: 'Tolvane' },
  { key: 'tournament_manager', label: 'Tournament Manager' },
  { key: 'tournament_player', label: 'Tournament Player' },
  { key: 'admin', label: 'Admin' },
];

/**
 * The first three values must be fed back after their setters run, or typing and role choices will
 * not stay on screen.
 */
export interface LoginCardProps {
  login: string;
  password: string;
  /**
   * A key from REQUESTED_ROLE_OPTIONS. An empty value is drawn as auto, while a key outside the
   * table leaves every chip unchecked.
   */
  requestedRole: string;
  /**
   * With null the last-login chip is left out.
   */
  lastLoginCache: LastLoginRecord | null;
  setLogin: (value: string) => void;
  setPassword: (value: string) => void;
  setRequestedRole: (value: string) => void;
  /**
   * Reached from two places, the Login button and the password field's return key. The return key
   * discards the result, so a promise that rejects there is not handled by this card.
   */
  submitLogin: () => unknown;
  reportLoginIssue: () => unknown;
  /** Opens the website's sign-up page outside the app. */
  onOpenRegister: () => unknown;
}

/** The sign-in card, drawn near the top of every page while no token is held. */
export function LoginCard({
  login,
  password,
  requestedRole,
  lastLoginCache,
  setLogin,
  setPassword,
  setRequestedRole,
  submitLogin,
  reportLoginIssue,
  onOpenRegister,
}: LoginCardProps) {
  // Held here and not in the parent, so the password is hidden again whenever the card is mounted
  // anew.
  const [passwordShown, setPasswordShown] = useState(false);
  // Closing the selector only unmounts the chips; a role picked earlier stays in requestedRole and
  // still applies.
  const [rolesOpen, setRolesOpen] = useState(false);
  // Lets the login field's return key move the focus to the password field.
  const passwordRef = useRef<PlatformTextInput>(null);
  const themed = useThemedStyles();
  // The type check runs on the real value, so a cached record whose login is missing or not a
  // string gives an empty text and no chip, instead of a wrong value being put into the field.
  const lastLogin = typeof lastLoginCache?.login === 'string' ? lastLoginCache.login : '';
  // Used for marking a chip only. The fallback is not written back through setRequestedRole, so
  // the parent's value stays empty until a chip is pressed.
  const currentRole = requestedRole || 'auto';

  return (
    <View testID="login-card" style={[styles.loginCard, themed.panel]}>
      <Text style={[styles.sectionTitle, themed.cardTitle]}>One Login</Text>
      <Text style={[styles.muted, themed.mutedText]}>
        Use any approved account here. Your role stays the same, and the app only shows tools allowed for that role.
      </Text>

      {lastLogin ? (
        <Pressable
          testID="login-last-login"
          accessibilityRole="button"
          accessibilityLabel={`Use last login ${lastLogin}`}
          style={styles.lastLoginChip}
          onPress={() => setLogin(lastLogin)}
        >
          <Text style={styles.lastLoginText}>Last login: {lastLogin}</Text>
        </Pressable>
      ) : null}

      <TextInput
        testID="login-input"
        value={login}
        onChangeText={setLogin}
        placeholder="Username or email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        style={styles.input}
      />

      <View style={styles.passwordRow}>
        <TextInput
          ref={passwordRef}
          testID="password-input"
          value={password}
          onChangeText={setPassword}
          placeholder="Password"
          secureTextEntry={!passwordShown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={() => void submitLogin()}
          style={[styles.input, styles.passwordInput]}
        />
        <Pressable
          testID="password-toggle"
          accessibilityRole="button"
          accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
          accessibilityState={{ expanded: passwordShown }}
          style={styles.showPasswordButton}
          onPress={() => setPasswordShown((shown) => !shown)}
        >
          <Text style={styles.inlineBackText}>{passwordShown ? 'Hide' : 'Show'}</Text>
        </Pressable>
      </View>

      <Pressable
        testID="login-role-toggle"
        accessibilityRole="button"
        style={styles.advancedToggle}
        onPress={() => setRolesOpen((open) => !open)}
      >
        <Text style={[styles.linkText, themed.linkText]}>
          {rolesOpen ? 'Hide advanced role selector' : 'Advanced: choose role manually'}
        </Text>
      </Pressable>

      {rolesOpen ? (
        <View style={styles.chipWrap} accessibilityRole="radiogroup">
          {REQUESTED_ROLE_OPTIONS.map((option) => {
            // Compares keys and not labels: with currentRole "queue_master" the chip reading
            // "OpenPlay Master" is the checked one.
            const selected = option.key === currentRole;
            return (
              <Pressable
                key={option.key}
                testID={`login-role-${option.key}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                style={[styles.choiceChip, themed.surface, selected ? styles.choiceChipSelected : null]}
                onPress={() => setRequestedRole(option.key)}
              >
                <Text style={[styles.choiceChipText, selected ? styles.choiceChipTextSelected : null]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      <LoginButton testID="login-submit" label="Login" colour="success" onPress={submitLogin} />
      <LoginButton testID="login-register" label="Register / Sign Up" colour="primary" onPress={onOpenRegister} />
      <LoginButton testID="login-report" label="Report Login Issue" colour="primary" onPress={reportLoginIssue} />
    </View>
  );
}

/**
 * One full button of the card, coloured from the current theme. The press handler is wrapped so
 * that the press event is not passed to the action, while the action's result is still returned to
 * the shared Pressable.
 */
function LoginButton({
  testID,
  label,
  colour,
  onPress,
}: {
  testID: string;
  label: string;
  /**
   * Must name an entry of theme.colors, since it is used directly as the lookup key.
   */
  colour: 'success' | 'primary';
  onPress: () => unknown;
}) {
  const theme = useAppTheme();
  // Used for the fill and the border alike, so the border colour of the shared style does not show
  // around the button.
  const background = theme.colors[colour];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.primaryButton, { backgroundColor: background, borderColor: background }]}
      onPress={() => onPress()}
    >
      <Text style={[styles.buttonText, { color: theme.colors.onPrimary }]}>{label}</Text>
    </Pressable>
  );
}
