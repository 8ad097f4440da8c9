import { en, registerTranslation } from 'react-native-paper-dates';

import { ar } from '../i18n/ar';

// The date library's texts, US English, under the locale both pickers name. Its time picker
// reads them too (the hour and minute labels), so each picker registers them as it draws,
// whichever opens first; registering again changes nothing. Done at draw rather than as this
// module loads: the date library then runs once a picker opens, not on the list's first draw.
// The date picker's cancel button shows the table's "close".

/** Registers the pickers' texts; gives the locale to name. */
export function pickerLocale(): 'en' {
  registerTranslation('en', { ...en, close: ar.datePicker.cancel });
  return 'en';
}
