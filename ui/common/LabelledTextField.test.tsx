/*
 * Renders the labelled input and checks the props and styles that reach the native field:
 * underline and text colours, select-all, callbacks, password hiding and the height floor. The
 * last group follows one field from wrong to right across rerenders, to see its reason appear,
 * stay announced once and go away. Announcements go to a mock shared by the whole module, so that
 * group clears it before it runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LabelledTextField, type LabelledTextFieldProps } from './LabelledTextField';
import { announce } from '../../platform/announce';

// Jest hoists this above the imports, so the component and the test get the same mock. Both
// functions are needed: the field's effect calls announce, and its cleanup calls
// withdrawAnnouncement.
jest.mock('../../platform/announce', () => ({ announce: jest.fn(), withdrawAnnouncement: jest.fn() }));

/**
 * Finds the input by its accessible label, so a case that overrides label would make this lookup
 * throw.
 */
function renderField(props: Partial<LabelledTextFieldProps> = {}) {
  render(<LabelledTextField label="Email" value="me@x.com" {...props} />);
  return screen.getByLabelText('Email');
}

describe('LabelledTextField', () => {
  // The last row pins the precedence: error is tested before last, so a field with both is red,
  // not white.
  it.each<[string, Partial<LabelledTextFieldProps>, string]>([
    ['light grey by default', {}, '#d8d5db'],
    ['white on the last field', { last: true }, '#ffffff'],
    ['red on error', { error: true }, '#ff0000'],
    ['red on error even on the last field', { error: true, last: true }, '#ff0000'],
  ])('draws the underline %s', (_name, props, colour) => {
    expect(renderField(props)).toHaveStyle({ borderBottomColor: colour, borderBottomWidth: 1 });
  });

  it.each<[string, Partial<LabelledTextFieldProps>, string, boolean]>([
    ['editable', {}, '#000000', true],
    ['read-only', { editable: false }, '#666', false],
  ])('a %s field has its text colour and select-all on focus', (_name, props, colour, selects) => {
    const input = renderField(props);
    expect(input).toHaveStyle({ color: colour });
    // One boolean serves both checks because select-all is editable combined with a platform
    // constant; the editable row therefore also relies on that constant being true under test.
    expect(input.props.selectTextOnFocus).toBe(selects);
    expect(input.props.editable).toBe(selects);
  });

  it('passes the defaults and the whole new text to the caller', () => {
    const handleChange = jest.fn();
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const input = renderField({ handleChange, onFocus, onBlur });
    expect(input.props.keyboardType).toBe('default');
    expect(input.props.autoCapitalize).toBe('none');
    fireEvent.changeText(input, 'me@x.co');
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(handleChange).toHaveBeenCalledWith('me@x.co');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('starts a password hidden and flips it with the eye', async () => {
    // Hiding needs both isPassword and the field's own hidden state, which starts true. The icon
    // shows the present state while the button's name tells what a press will do, so
    // "visibility-off" goes with "Show password".
    const input = renderField({ isPassword: true });
    expect(input.props.secureTextEntry).toBe(true);
    expect(await screen.findByTestId('icon-visibility-off', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The input is looked up again after each press, so the props read are those of the latest
    // render.
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
    expect(await screen.findByTestId('icon-visibility', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(true);
  });

  it('never hides a text that is not a password and draws no eye', () => {
    const input = renderField();
    expect(input.props.secureTextEntry).toBe(false);
    // queryByRole returns null where getByRole would throw; the eye is the only button the field
    // can draw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps a 45-point floor instead of a fixed height, so large text is not cut off', () => {
    const input = renderField();
    expect(input).toHaveStyle({ minHeight: 45, flex: 1 });
    expect(StyleSheet.flatten(input.props.style).height).toBeUndefined();
  });

  it('shows its label above the field', () => {
    renderField({ placeholder: 'Enter email' });
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter email')).toBeTruthy();
  });
});

describe('a field marked wrong', () => {
  // Calls on the module-level mock add up across tests, and the exact call counts below need it to
  // start empty.
  beforeEach(() => (announce as jest.Mock).mockClear());

  it('keeps the red underline and adds its reason as text, invalid state and hint, read out once', () => {
    const reason = 'Enter your e-mail address';
    // A reason exists only when error is set and errorText is not empty; all the parts checked
    // below hang on that one value.
    const { rerender } = render(<LabelledTextField label="Email" value="" error errorText={reason} />);
    const input = screen.getByLabelText('Email');
    expect(input).toHaveStyle({ borderBottomColor: '#ff0000' });
    const shown = screen.getByTestId('field-error');
    expect(shown).toHaveTextContent(reason);
    // The id is generated at run time, so the link is checked against the rendered reason's own
    // nativeID instead of a literal.
    expect(input.props).toMatchObject({
      accessibilityHint: reason,
      'aria-invalid': true,
      'aria-describedby': shown.props.nativeID,
    });
    // The value changes but the reason is the same string. The announcing effect depends on the
    // reason alone, so it does not run again and the list still holds one call.
    rerender(<LabelledTextField label="Email" value="a" error errorText={reason} />);
    expect((announce as jest.Mock).mock.calls).toEqual([[reason]]);

    // errorText is still passed, but without error the reason becomes undefined: the text and the
    // invalid state go, and nothing new is announced.
    rerender(<LabelledTextField label="Email" value="ann@x.com" errorText={reason} />);
    expect(screen.queryByTestId('field-error')).toBeNull();
    expect(screen.getByLabelText('Email').props['aria-invalid']).toBeUndefined();
    expect((announce as jest.Mock).mock.calls).toHaveLength(1);
  });
});
