import type { SignInOutcome } from './useSignIn';

// Apart from the page, so that the build can cut the web's first font down to these texts.

export const SIGN_IN_TEXTS = {
  heading: 'تسجيل دخول',
  mobileLabel: 'رقم الجوال',
  mobileHint: 'ادخل رقم الجوال ',
  codeNotice: ' يرجى التواصل مع العيادة للحصول على كود التحقق',
  codeLabel: 'كود التحقق ',
  codeHint: 'ادخل كود التحقق',
  signIn: 'دخول',
  /** The chat button's tooltip and name. */
  contact: 'تواصل معنا ',
} as const;

export const SIGN_IN_MESSAGES: Record<SignInOutcome, string> = {
  mobileMissing: '  يرجى إدخال رقم الجوال ',
  mobileWrong: ' رقم الجوال خاطئ',
  codeWrong: ' رقم كود التحقق المدخل  خاطئ',
};
