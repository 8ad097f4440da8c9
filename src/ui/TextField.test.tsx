/*
 * Renders the field in both variants and checks what a screen reader gets from it: one name, taken
 * from the label, and a hint that comes and goes with the focus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { exact } from '../testing/appTesting';
import { TEXTS } from '../testing/appTexts';
import { TextField, type TextFieldVariant } from './TextField';

const LABEL = TEXTS.request.nameLabel;
const HINT = TEXTS.request.nameHint;

describe.each<TextFieldVariant>(['outlined', 'underlined'])('a %s field', (variant) => {
  // A function, so that each call queries the tree as it stands after the latest render or event.
  const field = () => screen.getByLabelText(LABEL.trim(), exact);

  test('is named by its label, trimmed, and the label drawn in it is not read a second time', () => {
    render(<TextField variant={variant} label={LABEL} value="" />);
    expect(field()).toBeOnTheScreen();
    expect(screen.queryByText(LABEL, exact)).toBeNull();
    // The default query skips hidden elements; finding the label here shows that the null above
    // means hidden, not undrawn.
    expect(screen.getByText(LABEL, { ...exact, includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('shows its hint only while it has the focus', () => {
    render(<TextField variant={variant} label={LABEL} placeholder={HINT} value="" />);
    expect(field().props.placeholder).toBeUndefined();
    fireEvent(field(), 'focus');
    expect(field().props.placeholder).toBe(HINT);
    fireEvent(field(), 'blur');
    expect(field().props.placeholder).toBeUndefined();
  });
});
