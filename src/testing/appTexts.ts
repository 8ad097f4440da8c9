// The app's texts exactly as a patient gets them, spaces included, for the jest and the browser
// tests alike. They are written out here rather than imported from the app, so that a slip in
// one of the app's texts fails a test instead of passing along with it.

export const TEXTS = {
  /** The browser tab's title. */
  appTitle: 'عيادة كويلورا ',
  startup: {
    storeUnreadable: 'تعذر فتح بيانات التطبيق المحفوظة على هذا الجهاز.',
    retry: 'إعادة المحاولة',
  },
  signIn: {
    heading: 'تسجيل دخول',
    mobileLabel: 'رقم الجوال',
    codeNotice: ' يرجى التواصل مع العيادة للحصول على كود التحقق',
    codeLabel: 'كود التحقق ',
    button: 'دخول',
    /** The contact button's label and its tooltip. */
    contact: 'تواصل معنا ',
    /** The chat's first line, carried by the contact link. */
    greeting: 'مرحبا',
    mobileMissing: '  يرجى إدخال رقم الجوال ',
    mobileWrong: ' رقم الجوال خاطئ',
    codeWrong: ' رقم كود التحقق المدخل  خاطئ',
    notStored: 'تعذر حفظ تسجيل الدخول على هذا الجهاز، يرجى إعادة المحاولة',
  },
  appointments: {
    title: ' عيادة كويلورا ',
    noAppointments: 'لايوجد  مواعيد لعرضها حاليا',
    /** The add button's label and its tooltip. */
    add: 'اضافة موعد',
    /** In place of the list when its code could not be fetched (web), and its button. */
    codeUnfetched: 'تعذر تحميل صفحة المواعيد. تحقق من الاتصال بالإنترنت ثم أعد المحاولة.',
    retry: 'إعادة المحاولة',
  },
  request: {
    heading: 'طلب موعد',
    nameLabel: '   اسم المريض ',
    nameHint: 'ادخل   اسم المريض  ',
    dateLabel: 'تاريخ الموعد ',
    timeLabel: '  توقيت الموعد',
    send: ' ارسال ',
    added: '     تم اضافة الموعد بنجاح',
    failed: '      حدث خطا في اضافة الموعد يرجى اعادة المحاولة      ',
  },
  datePicker: {
    heading: 'تاريخ الموعد',
    cancel: 'الغاء',
    confirm: 'تأكيد',
  },
} as const;
