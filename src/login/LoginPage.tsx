import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sendLogin, sendVerify } from '../api/clinicApi';
import { usePreferences } from '../app/PreferencesContext';
import { HOME_ROUTE, type RootStackParamList } from '../app/routes';
import { parseLoginRecord, writeSignedInState } from '../app/signedInState';
import { useCairoTheme } from '../ui/cairoTheme';
import { digitsOnly } from '../ui/digitsOnly';
import { FramedButton } from '../ui/FramedButton';
import { cairo } from '../ui/fonts';
import { log } from '../ui/log';
import { useMessageBar } from '../ui/messageBar';
import { ContactButton } from './ContactButton';
import { parseMobile } from './parseMobile';

const LOGIN_TEXTS = {
  heading: 'تسجيل دخول',
  mobileLabel: 'رقم الجوال',
  mobileHint: 'ادخل رقم الجوال ',
  codeNotice: ' يرجى التواصل مع العيادة للحصول على كود التحقق',
  codeLabel: 'كود التحقق ',
  codeHint: 'ادخل كود التحقق',
  signIn: 'دخول',
  mobileMissing: '  يرجى إدخال رقم الجوال ',
  mobileWrong: ' رقم الجوال خاطئ',
  codeWrong: ' رقم كود التحقق المدخل  خاطئ',
} as const;

// The clinic's numbers: nine digits from 920000000 to 999999999 once the leading 0 is gone.
const FIRST_MOBILE = 920000000n;
const LAST_MOBILE = 999999999n;

const OK = 200;

export interface LoginPageState {
  mobile: string;
  code: string;
  /** The code stage: the code field is shown and the button verifies. */
  codeRequested: boolean;
}

const INITIAL_STATE: LoginPageState = { mobile: '', code: '', codeRequested: false };

const BUTTON_BLUE = '#0081CA';
const WHITE = '#FFFFFF';

const picture = require('../../assets/img/login.png');

/** The sign-in page: the mobile number first, then the code the clinic hands out. */
export function LoginPage() {
  const store = usePreferences();
  const showMessage = useMessageBar();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<LoginPageState>(INITIAL_STATE);
  // Set by the verification that signs in, which ends the page: replies still on their way
  // change nothing after it, so the record is stored once and the list opened once.
  const signedIn = useRef(false);

  const fieldTheme = useCairoTheme();

  async function login(mobileText: string, codeText: string): Promise<void> {
    const mobile = parseMobile(mobileText);
    if (mobile === null) {
      showMessage(LOGIN_TEXTS.mobileMissing);
      return;
    }
    if (mobile < FIRST_MOBILE || mobile > LAST_MOBILE) {
      log(`${mobile}bad`);
      showMessage(LOGIN_TEXTS.mobileWrong);
      return;
    }
    const digits = mobile.toString();

    if (!state.codeRequested) {
      // The code field shows at once and stays, whatever becomes of the request.
      setState((current) => ({ ...current, codeRequested: true }));
      const reply = await sendLogin(digits);
      if (reply.status === OK) log(reply.text());
      return;
    }

    const reply = await sendVerify(digits, codeText);
    if (signedIn.current) return;
    if (reply.status !== OK) {
      showMessage(LOGIN_TEXTS.codeWrong);
      return;
    }
    const loginRecord = reply.text();
    // A record the list could never read would sign the patient in for good to a page that
    // can only fail: there is no sign-out. Such a reply stops here, storing nothing.
    parseLoginRecord(loginRecord);
    signedIn.current = true;
    log(loginRecord);
    await writeSignedInState(store, loginRecord, digits);
    // The list replaces the whole stack: back leaves the app instead of returning here.
    navigation.reset({ index: 0, routes: [{ name: HOME_ROUTE }] });
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.primary }]}>
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: insets.top }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <Text style={styles.heading}>{LOGIN_TEXTS.heading}</Text>
        <View style={styles.panelFrame}>
          <View style={styles.panel}>
            <TextInput
              mode="outlined"
              label={LOGIN_TEXTS.mobileLabel}
              accessibilityLabel={LOGIN_TEXTS.mobileLabel}
              placeholder={LOGIN_TEXTS.mobileHint}
              value={state.mobile}
              onChangeText={(text) =>
                setState((current) => ({ ...current, mobile: digitsOnly(text) }))
              }
              inputMode="numeric"
              theme={fieldTheme}
              style={styles.field}
            />
            {state.codeRequested && (
              <>
                <Text style={styles.notice}>{LOGIN_TEXTS.codeNotice}</Text>
                <TextInput
                  mode="outlined"
                  label={LOGIN_TEXTS.codeLabel}
                  accessibilityLabel={LOGIN_TEXTS.codeLabel}
                  placeholder={LOGIN_TEXTS.codeHint}
                  value={state.code}
                  onChangeText={(text) =>
                    setState((current) => ({ ...current, code: digitsOnly(text) }))
                  }
                  inputMode="numeric"
                  theme={fieldTheme}
                  style={styles.field}
                />
              </>
            )}
          </View>
        </View>
        <FramedButton
          label={LOGIN_TEXTS.signIn}
          width={250}
          color={BUTTON_BLUE}
          labelWeight={700}
          onPress={() => login(state.mobile, state.code)}
        />
        <View style={styles.bottomSpace} />
      </ScrollView>
      <ContactButton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center' },
  picture: { width: 200, height: 150, marginTop: 50 },
  heading: { color: WHITE, fontSize: 25, margin: 8, ...cairo(400) },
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
    backgroundColor: WHITE,
    borderRadius: 10,
    paddingVertical: 15,
  },
  field: { marginHorizontal: 15, marginTop: 15, backgroundColor: WHITE },
  notice: { alignSelf: 'center', color: '#000000', fontSize: 14, margin: 8, ...cairo(400) },
  bottomSpace: { height: 130 },
});
