import { I18nManager, StyleSheet } from 'react-native';

// Under the phone presets './rightToLeft' is the phone's module. The expo-localization plugin
// makes the first launch right to left (app.config.test.ts); this makes a development client
// without the plugin's settings right to left from its next launch.
test('on a phone, React Native is asked to allow and force right to left, and nothing else changes', () => {
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  const createStyleSheet = StyleSheet.create;

  jest.requireActual('./rightToLeft');

  expect({
    allowed: allowRTL.mock.calls,
    forced: forceRTL.mock.calls,
    styleSheetWrapped: StyleSheet.create !== createStyleSheet,
  }).toEqual({ allowed: [[true]], forced: [[true]], styleSheetWrapped: false });
});
