import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { exact, press, renderApp, seedSignIn, wholeAppTests } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';

wholeAppTests();

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// Android's largest font scale, and the one React Native gives iOS's largest accessibility size.
const FONT_SCALES = [2, 3.571];

function atFontScale(fontScale: number): void {
  const window = { ...Dimensions.get('window'), fontScale };
  Dimensions.set({ window, screen: window });
}

/**
 * Each fixed height or maximum height set on a text or on a box around it, up to the page: a
 * box that does not grow with the text cuts it in a large font. Font scaling turned off is
 * one too.
 */
function fixedAroundText(text: ReactTestInstance): string[] {
  const found: string[] = [];
  if (text.props.allowFontScaling === false) found.push('font scaling off');
  const limit = text.props.maxFontSizeMultiplier;
  if (typeof limit === 'number' && limit > 0 && limit < 3.571)
    found.push(`scaled ${limit} at most`);
  for (let at: ReactTestInstance | null = text; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = StyleSheet.flatten(at.props.style as TextStyle) ?? {};
    if (typeof style.height === 'number') found.push(`height ${style.height}`);
    if (typeof style.maxHeight === 'number') found.push(`maxHeight ${style.maxHeight}`);
  }
  return found;
}

/** Every field and every button's label on screen, by name. */
function fieldsAndLabels(): [string, ReactTestInstance][] {
  const fields = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => node.type === 'TextInput',
  ).map((input: ReactTestInstance): [string, ReactTestInstance] => [
    String(input.props['aria-label']),
    input,
  ]);
  const labels = screen
    .getAllByRole('button')
    .flatMap((button) =>
      within(button).map((text: ReactTestInstance): [string, ReactTestInstance] => [
        String(text.props.children),
        text,
      ]),
    );
  return [...fields, ...labels];
}

const within = (button: ReactTestInstance) =>
  button.findAll(
    (node: ReactTestInstance) => node.type === 'Text' && typeof node.props.children === 'string',
  );

const PAGES = [
  [
    'the sign-in page, code stage',
    async () => {
      await renderApp();
      fireEvent.changeText(screen.getByLabelText(TEXTS.signIn.mobileLabel, exact), '0920000000');
      await act(async () => press(TEXTS.signIn.button));
    },
  ],
  [
    'the request dialog',
    async () => {
      await seedSignIn();
      await renderApp();
      await act(async () => press(TEXTS.appointments.add));
    },
  ],
] as const;

describe.each(FONT_SCALES)('at font scale %d', (fontScale) => {
  test.each(PAGES)('%s: no field or button holds its text in a fixed height', async (_, open) => {
    atFontScale(fontScale);
    await open();
    const shown = fieldsAndLabels();
    expect(shown.length).toBeGreaterThanOrEqual(3);
    expect(shown.map(([name, text]) => [name, fixedAroundText(text)])).toEqual(
      shown.map(([name]) => [name, []]),
    );
  });
});
