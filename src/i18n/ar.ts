// Every text the app shows, exactly as the patient reads it (spaces included). The web build
// cuts the sign-in page's font down to the characters of `signIn`, `signInMessages` and
// `unfetchedPage` (src/webStartup/signInFonts.ts): after a change there, run
// `npm run web:assets`.

export const ar = {
  startup: {
    storeUnreadable: 'تعذر فتح بيانات التطبيق المحفوظة على هذا الجهاز.',
    retry: 'إعادة المحاولة',
  },
  signIn: {
    heading: 'تسجيل دخول',
    mobileLabel: 'رقم الجوال',
    mobileHint: 'ادخل رقم الجوال ',
    codeNotice: ' يرجى التواصل مع العيادة للحصول على كود التحقق',
    codeLabel: 'كود التحقق ',
    codeHint: 'ادخل كود التحقق',
    signIn: 'دخول',
    /** The chat button's tooltip and name. */
    contact: 'تواصل معنا ',
  },
  signInMessages: {
    mobileMissing: '  يرجى إدخال رقم الجوال ',
    mobileWrong: ' رقم الجوال خاطئ',
    codeWrong: ' رقم كود التحقق المدخل  خاطئ',
    /** The device refused to store a verified sign-in. */
    notStored: 'تعذر حفظ تسجيل الدخول على هذا الجهاز، يرجى إعادة المحاولة',
  },
  /** The chat's first line, carried by the contact link. */
  chatGreeting: 'مرحبا',
  appointments: {
    title: ' عيادة كويلورا ',
    none: 'لايوجد  مواعيد لعرضها حاليا',
    /** The add button's tooltip and name. */
    add: 'اضافة موعد',
  },
  /** In place of the appointments page when its code could not be fetched (web). */
  unfetchedPage: {
    notice: 'تعذر تحميل صفحة المواعيد. تحقق من الاتصال بالإنترنت ثم أعد المحاولة.',
    retry: 'إعادة المحاولة',
  },
  request: {
    heading: 'طلب موعد',
    nameLabel: '   اسم المريض ',
    nameHint: 'ادخل   اسم المريض  ',
    dateLabel: 'تاريخ الموعد ',
    dateHint: 'ادخل تاريخ الموعد  ',
    timeLabel: '  توقيت الموعد',
    timeHint: ' ادخل توقيت الموعد',
    send: ' ارسال ',
  },
  requestMessages: {
    added: '     تم اضافة الموعد بنجاح',
    failed: '      حدث خطا في اضافة الموعد يرجى اعادة المحاولة      ',
  },
  datePicker: {
    heading: 'تاريخ الموعد',
    cancel: 'الغاء',
    confirm: 'تأكيد',
  },
} as const;
