import type { LoginOutcome } from './useLoginPageState';

// Apart from the page, so that the build can cut the web's first font down to these texts.

export const LOGIN_TEXTS = {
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

export const LOGIN_MESSAGES: Record<LoginOutcome, string> = {
  mobileMissing: '  يرجى إدخال رقم الجوال ',
  mobileWrong: ' رقم الجوال خاطئ',
  codeWrong: ' رقم كود التحقق المدخل  خاطئ',
};
