import { checkSettings } from './settingsRules';

export interface Settings {
  apiBase: string;
  contactNumber: string;
}

// Fixed when the bundle is built: Expo inlines these exact `process.env.EXPO_PUBLIC_*`
// expressions, and app.config.ts has already refused to build with a bad value.
export const settings: Settings = checkSettings({
  EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE,
  EXPO_PUBLIC_CONTACT_NUMBER: process.env.EXPO_PUBLIC_CONTACT_NUMBER,
});
