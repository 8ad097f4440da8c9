import { useRef, useState } from 'react';

import { requestCode, verifyCode } from '../api/clinicApi';
import { stopOnFailure } from '../diagnostics/failures';
import { log } from '../diagnostics/log';
import { usePreferences } from '../preferences/PreferencesContext';
import { hasUsableId } from '../preferences/signedIn';
import { parseLoginRecord, writeSignedInState } from '../preferences/signedInState';
import { digitsOnly } from '../ui/digitsOnly';
import { isClinicMobile, parseMobile } from './parseMobile';

export interface SignInPageState {
  mobile: string;
  code: string;
  /** The code stage: the code field is shown and the button verifies. */
  codeRequested: boolean;
}

/** What a press ends in that the patient is told of. */
export type SignInOutcome = 'mobileMissing' | 'mobileWrong' | 'codeWrong' | 'notStored';

const INITIAL_STATE: SignInPageState = { mobile: '', code: '', codeRequested: false };

/**
 * The sign-in page's state and `signIn`, the operation of both stages. Outcomes the patient
 * must hear of go to `onOutcome`; `onSigningIn` runs as a request for a code or a verification
 * goes out; a verified sign-in is stored and then `onSignedIn` runs.
 */
export function useSignIn({
  onOutcome,
  onSigningIn,
  onSignedIn,
}: {
  onOutcome: (outcome: SignInOutcome) => void;
  onSigningIn: () => void;
  onSignedIn: () => void;
}) {
  const store = usePreferences();
  const [state, setState] = useState<SignInPageState>(INITIAL_STATE);
  // Set by the verification that signs in, which ends the page: replies still on their way
  // change nothing after it, so the record is stored once and the list opened once.
  const signedIn = useRef(false);

  const setMobile = (text: string) =>
    setState((current) => ({ ...current, mobile: digitsOnly(text) }));
  const setCode = (text: string) => setState((current) => ({ ...current, code: digitsOnly(text) }));

  async function signIn(mobileText: string, codeText: string): Promise<void> {
    const mobile = parseMobile(mobileText);
    if (mobile === null) return onOutcome('mobileMissing');
    if (!isClinicMobile(mobile)) {
      log(`${mobile}bad`);
      return onOutcome('mobileWrong');
    }
    const digits = mobile.toString();
    onSigningIn();

    if (!state.codeRequested) {
      // The code field shows at once and stays, whatever becomes of the request.
      setState((current) => ({ ...current, codeRequested: true }));
      const reply = await requestCode(digits);
      if (reply.ok) log(reply.text());
      return;
    }

    const reply = await verifyCode(digits, codeText);
    if (signedIn.current) return;
    if (!reply.ok) return onOutcome('codeWrong');
    const loginRecord = reply.text();
    // A record the list could never use would sign the patient in for good to a page that can
    // only fail: there is no sign-out. One that is not a JSON object stops here as a reply
    // that cannot be read; one without an id to send is refused as a wrong code. Neither is
    // stored.
    parseLoginRecord(loginRecord);
    if (!hasUsableId(loginRecord)) return onOutcome('codeWrong');
    signedIn.current = true;
    log(loginRecord);
    try {
      await writeSignedInState(store, loginRecord, digits);
    } catch {
      // Nothing of the sign-in stays stored: the patient is told, and the next press tries again.
      signedIn.current = false;
      return onOutcome('notStored');
    }
    onSignedIn();
  }

  // A failure stops the press where it happens; the page stays as it is then.
  const signInOrStop = (mobileText: string, codeText: string) =>
    stopOnFailure(state.codeRequested ? 'Verify' : 'login', () => signIn(mobileText, codeText));

  return { state, setMobile, setCode, signIn: signInOrStop };
}
