/*
 * Holds the app's glyph tables to the full icon fonts' own maps. One test compares codes name by
 * name; the other renders the date picker and watches for the warning that an icon name is
 * unknown.
 */
import brandFaces from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import communityFace from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialFace from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { BRAND_GLYPHS, COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs';

test.each([
  ['Material Icons', MATERIAL_GLYPHS, materialFace],
  ['Material Community Icons', COMMUNITY_GLYPHS, communityFace],
  ['Font Awesome 5 Brands', BRAND_GLYPHS, brandFaces],
])('each %s glyph is the full face’s glyph of that name', (_, glyphs, face: object) => {
  // Looks up just the table's own names, so the table may be a subset; a name the full face lacks
  // comes out undefined and fails.
  const ofFace = Object.fromEntries(Object.keys(glyphs).map((name) => [name, face[name as never]]));
  expect(glyphs).toEqual(ofFace);
});

// Each icon loads its face as it mounts and draws once it is in: the asynchronous render and
// press wait for that.
test("the date picker's icons, its edit toggle both ways round, are in the set", async () => {
  // Spied on before the render, since icons may warn as they mount.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await renderAsync(
    <PaperProvider>
      <DatePickerModal
        visible
        mode="single"
        locale="en"
        date={new Date(2026, 11, 20)}
        onDismiss={() => {}}
        onConfirm={() => {}}
      />
    </PaperProvider>,
  );
  // The press switches the toggle to its other icon, so both get drawn.
  await fireEventAsync.press(screen.getByTestId('react-native-paper-dates-toggle-edit'));
  // Other warnings don't count here.
  expect(warn.mock.calls.filter(([text]) => /not a valid icon name/.test(String(text)))).toEqual(
    [],
  );
  warn.mockRestore();
});
