// The sign-in screen the gate shows while nobody is signed in. It never navigates: a committed
// session changes the session status and the gate swaps in a shell. When the server asks for a
// second step, the card swaps the password form for the verification view.
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthService } from '../../core/session/auth_service';
import { ApiException } from '../../core/http/api_client';
import { MfaChallenge } from '../../models/session/auth_models';
import { useAuthService, useAuthSnapshot } from '../../core/services_context';
import { AppTheme, colors, fontFamilies, gradients } from '../../theme/app_theme';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { showSnackBar } from '../../widgets/overlays';
import { AppButton, AppTextField } from '../../widgets/themed';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { errorText } from '../../lib/messages';
import { GENERIC_ERROR, PrimaryButton } from './auth_parts';
import { MfaVerifyView } from './mfa_verify_view';

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * A missing key means the field passed. The form uses the same key twice: its presence marks the
 * field red, and its text goes in the line below.
 */
interface FormErrors {
  email?: string;
  password?: string;
}

/** Run on submit only; blanks in a password count as characters. */
export function validateSignIn(email: string, password: string): FormErrors {
  const errors: FormErrors = {};
  // Used for the checks alone. The caller still sends the e-mail as it was typed, blanks included.
  const trimmed = email.trim();
  // The empty case comes first, so '   ' is reported as missing and not as badly formed.
  if (trimmed === '') errors.email = 'Email is required';
  else if (!EMAIL_PATTERN.test(trimmed)) errors.email = 'Enter a valid email';
  // Independent of the e-mail check, so an empty form reports both fields at once.
  if (password === '') errors.password = 'Password is required';
  return errors;
}

/** The reset sheet, fetched the first time it opens. */
function openForgotPassword(auth: AuthService, email: string): Promise<void> {
  // The second callback handles a failed load of the module only; it does not catch a rejection
  // from showForgotPasswordSheet, which passes on to the returned promise.
  return import('./forgot_password_sheet').then(
    (sheet) => sheet.showForgotPasswordSheet(auth, email),
    (error: unknown) => showSnackBar(errorText(error), { tone: 'error' }),
  );
}

/**
 * Holds the state for both steps: the typed texts, the validation messages and the pending
 * challenge. While challenge is null the card shows the password form; once login returns a
 * challenge it shows MfaVerifyView, and cancelling there sets it back to null. As the e-mail lives
 * here and not in the form, it outlasts that round trip.
 */
export function LoginScreen() {
  const auth = useAuthService();
  // Busy comes from the auth service's snapshot, not from local state. It locks the fields, the
  // reset link and the button, and submit checks it as well.
  const { busy } = useAuthSnapshot();
  // Read after the login call settles, because the screen may have been unmounted in the meantime.
  const mountedRef = useMountedRef();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  // Both texts are kept exactly as typed; nothing is trimmed on the way into state.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<FormErrors>({});
  // Null selects the password form. Any other value selects the verification view and supplies the
  // id that verify sends.
  const [challenge, setChallenge] = useState<MfaChallenge | null>(null);
  // A new key per challenge gives the verification view fresh state each time.
  const [challengeSeq, setChallengeSeq] = useState(0);
  // Lets the e-mail field's Next key move the focus on. It is null while the verification view
  // stands in for the form, hence the optional call.
  const passwordRef = useRef<NativeTextInput>(null);

  // Shared by the button and the password field's Done key. A login that resolves to nothing
  // leaves the form as it is; one that resolves to a challenge opens the second step; a rejection
  // ends in a snack bar with both texts kept.
  const submit = async () => {
    // The Done key does not go through the button, so the handler itself has to refuse a second
    // request while one is running.
    if (busy) return;
    const found = validateSignIn(email, password);
    // Stored before the early return and also when nothing was found, so messages from an earlier
    // attempt disappear on a valid submit.
    setErrors(found);
    if (found.email || found.password) return;
    // Reached only with valid input; after a refused submit the keyboard stays up for the
    // correction.
    Keyboard.dismiss();
    try {
      const pending = await auth.login(email, password);
      // An empty reply means no second step is wanted. An unmounted screen drops the challenge, as
      // there is no card left to show it.
      if (pending && mountedRef.current) {
        // The password has done its work once a challenge exists, so it is not kept behind the
        // second step; Back then shows an empty field.
        setPassword('');
        setChallenge(MfaChallenge.fromJson(pending));
        // The sequence number is the view's React key. A second challenge moves it from 1 to 2,
        // which forces a new mount, so no typed code or error from the first one can linger.
        setChallengeSeq((seq) => seq + 1);
      }
    } catch (e) {
      // After unmounting, a late refusal must not put a snack bar over whatever screen has taken
      // this one's place.
      if (!mountedRef.current) return;
      // The server's message is meant for the user, with the generic text standing in when it is
      // empty. Any other error gets the generic text too, as its own message would mean nothing to
      // the user.
      if (e instanceof ApiException) showSnackBar(e.message || GENERIC_ERROR, { tone: 'error' });
      else showSnackBar(GENERIC_ERROR, { tone: 'error', durationMs: 4000 });
    }
  };

  // The flag decides the key: '123456' goes out as { code: '123456' }, a backup code as {
  // backupCode: … }. The view calling this is rendered only while a challenge is set, so the
  // fallback id is there for the type.
  const verify = (text: string, backup: boolean) =>
    auth.verifyMfa(challenge?.challengeId ?? '', backup ? { backupCode: text } : { code: text });

  // The gradient band comes first and is positioned absolutely, so the scrolling content is drawn
  // over it. It takes 42 % of the window height, which is 336 at a height of 800, and follows a
  // rotation. Taps are "handled" so that a button responds to the first press with the keyboard
  // open, and the padding behaviour is switched on for iOS alone.
  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={gradients.signInBand}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.band, { height: height * 0.42 }]}
      />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.scroll,
            { paddingTop: insets.top + 40, paddingBottom: insets.bottom + 24 },
          ]}
        >
          <LinearGradient
            colors={[colors.secondary, colors.brand]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.logo}
          >
            <Text style={styles.logoText}>TR</Text>
          </LinearGradient>
          <Text variant="headlineSmall" style={styles.title}>
            Tandrivelo CRM
          </Text>
          <Text variant="bodyMedium" style={styles.tagline}>
            Sell smarter. Follow up faster.
          </Text>

          <View style={[styles.card, AppTheme.cardShadow]}>
            {challenge ? (
              <MfaVerifyView
                key={challengeSeq}
                challenge={challenge}
                onVerify={verify}
                onVerified={(reply) => auth.commitSession(reply)}
                onCancel={() => setChallenge(null)}
              />
            ) : (
              <View style={styles.form}>
                <View>
                  <Text variant="titleLarge">Welcome back</Text>
                  <Text variant="bodyMedium" style={styles.muted}>
                    Sign in to your workspace
                  </Text>
                </View>
                <View>
                  <AppTextField
                    testID="login.email"
                    label="Email address"
                    value={email}
                    onChangeText={setEmail}
                    keyboardType="email-address"
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="email"
                    textContentType="username"
                    returnKeyType="next"
                    submitBehavior="submit"
                    onSubmitEditing={() => passwordRef.current?.focus()}
                    disabled={busy}
                    error={errors.email !== undefined}
                  />
                  {errors.email ? (
                    <HelperText type="error" visible>
                      {errors.email}
                    </HelperText>
                  ) : null}
                </View>
                <View>
                  <AppTextField
                    ref={passwordRef}
                    testID="login.password"
                    label="Password"
                    value={password}
                    onChangeText={setPassword}
                    secureTextEntry={hidden}
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="current-password"
                    textContentType="password"
                    returnKeyType="done"
                    onSubmitEditing={() => void submit()}
                    disabled={busy}
                    error={errors.password !== undefined}
                    right={
                      <AppTextField.Icon
                        testID="login.password_toggle"
                        icon={hidden ? 'eye-outline' : 'eye-off-outline'}
                        accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
                        onPress={() => setHidden(!hidden)}
                        forceTextInputFocus={false}
                      />
                    }
                  />
                  {errors.password ? (
                    <HelperText type="error" visible>
                      {errors.password}
                    </HelperText>
                  ) : null}
                </View>
                <AppButton
                  testID="login.forgot"
                  style={styles.forgot}
                  compact
                  disabled={busy}
                  onPress={() => void openForgotPassword(auth, email)}
                >
                  Forgot password?
                </AppButton>
                <PrimaryButton
                  testID="login.submit"
                  label="Sign in"
                  busy={busy}
                  onPress={() => void submit()}
                />
              </View>
            )}
          </View>

          <View style={styles.secured}>
            <MaterialCommunityIcons name="lock-outline" size={14} color={colors.muted} />
            <Text variant="bodySmall" style={styles.muted}>
              Secured with encrypted sign-in
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The logo, title and tagline sit on the band, hence their light colours. The card fills the width
 * up to 420: a 360-wide window leaves 320 after the 20 of padding on each side, while a tablet
 * gets the full 420, centred by the scroll style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20 },
  logo: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: {
    color: colors.white,
    fontSize: 24,
    fontFamily: fontFamilies.bold,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  title: { color: colors.white, marginTop: 16 },
  tagline: { color: colors.onBandTagline, marginTop: 4, marginBottom: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 22,
  },
  form: { gap: 14 },
  muted: { color: colors.muted },
  forgot: { alignSelf: 'flex-end', marginTop: -6 },
  secured: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 20 },
});
