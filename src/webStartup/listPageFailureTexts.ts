// Apart from the notice, so that the build can cut the web's first font down to these texts.

export const LIST_PAGE_FAILURE_TEXTS = {
  notice: 'تعذر تحميل صفحة المواعيد. تحقق من الاتصال بالإنترنت ثم أعد المحاولة.',
  retry: 'إعادة المحاولة',
} as const;
