import { I18nManager } from 'react-native';

// Builds are right to left from the first launch through the localization plugin; this keeps
// a development client that lacks the plugin's settings right to left from its next launch.
I18nManager.allowRTL(true);
I18nManager.forceRTL(true);
