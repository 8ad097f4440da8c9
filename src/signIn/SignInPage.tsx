import { useEffect, useRef, useState } from 'react';
import { Text, type TextInput, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cairo } from '../theme/fonts';
import { PALETTE } from '../theme/palette';
import { THEME_COLORS } from '../theme/themeColors';
import { fieldError } from '../ui/fieldError';
import { FramedButton } from '../ui/FramedButton';
import { useMessageBar } from '../ui/messageBar';
import { TextField } from '../ui/TextField';
import { ContactButton } from './ContactButton';
import { SignInPicture } from './SignInPicture';
import { SIGN_IN_MESSAGES, SIGN_IN_TEXTS } from './signInTexts';
import { useSignIn } from './useSignIn';

/**
 * The sign-in page: the mobile number first, then the code the clinic hands out.
 * `onSigningIn` runs as each press sends the clinic a number or a code, `onSignedIn` once the
 * sign-in is stored.
 */
export function SignInPage({
  onSigningIn,
  onSignedIn,
}: {
  onSigningIn: () => void;
  onSignedIn: () => void;
}) {
  const showMessage = useMessageBar();
  const insets = useSafeAreaInsets();
  // Set by a refused code, until the code is edited: the field carries the message too.
  const [codeRefused, setCodeRefused] = useState(false);
  const { state, setMobile, setCode, login } = useSignIn({
    onOutcome: (outcome) => {
      if (outcome === 'codeWrong') setCodeRefused(true);
      showMessage(SIGN_IN_MESSAGES[outcome]);
    },
    onSigningIn,
    onSignedIn,
  });
  const codeField = useRef<TextInput>(null);
  const codeError = fieldError(
    'sign-in-code-error',
    codeRefused ? SIGN_IN_MESSAGES.codeWrong : null,
  );

  // The code field appears above the button the patient just pressed: the focus goes to it.
  useEffect(() => {
    if (state.codeRequested) codeField.current?.focus();
  }, [state.codeRequested]);

  const signIn = () => login(state.mobile, state.code);
  // Enter in either field presses the button; the field keeps the focus (and a phone its
  // keyboard). react-native-web reads only the older blurOnSubmit.
  const submitsSignIn = { onSubmitEditing: signIn, blurOnSubmit: false } as const;

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: insets.top }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <SignInPicture />
        <Text role="heading" style={styles.heading}>
          {SIGN_IN_TEXTS.heading}
        </Text>
        <View style={styles.panelFrame}>
          <View style={styles.panel}>
            <TextField
              variant="outlined"
              label={SIGN_IN_TEXTS.mobileLabel}
              placeholder={SIGN_IN_TEXTS.mobileHint}
              value={state.mobile}
              onChangeText={setMobile}
              inputMode="numeric"
              autoComplete="tel"
              {...submitsSignIn}
              style={styles.field}
            />
            {state.codeRequested && (
              <>
                <Text style={styles.notice}>{SIGN_IN_TEXTS.codeNotice}</Text>
                <TextField
                  ref={codeField}
                  variant="outlined"
                  label={SIGN_IN_TEXTS.codeLabel}
                  placeholder={SIGN_IN_TEXTS.codeHint}
                  value={state.code}
                  onChangeText={(text) => {
                    setCodeRefused(false);
                    setCode(text);
                  }}
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  {...submitsSignIn}
                  {...codeError.fieldProps}
                  style={styles.field}
                />
                {codeError.describer}
              </>
            )}
          </View>
        </View>
        <FramedButton
          label={SIGN_IN_TEXTS.signIn}
          width={250}
          color={PALETTE.signInBlue}
          labelWeight={700}
          onPress={signIn}
        />
        <View style={styles.bottomSpace} />
      </ScrollView>
      <ContactButton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_COLORS.primary },
  column: { alignItems: 'center' },
  heading: { color: PALETTE.white, fontSize: 25, margin: 8, ...cairo(400) },
  // The panel's margin sits outside its 500 limit, and the panel stays centred when narrower.
  panelFrame: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  panel: {
    width: '100%',
    maxWidth: 500,
    backgroundColor: PALETTE.white,
    borderRadius: 10,
    paddingVertical: 15,
  },
  field: { marginHorizontal: 15, marginTop: 15 },
  notice: { alignSelf: 'center', color: PALETTE.black, fontSize: 14, margin: 8, ...cairo(400) },
  bottomSpace: { height: 130 },
});
