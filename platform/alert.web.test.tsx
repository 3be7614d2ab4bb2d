/** @jest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, showAlert } from './alert.web';

// The queue and its id counter live in the module, not in AlertHost, so they outlast an unmounted
// host. A dialog that a test leaves open is still first in line for the next host mounted.
describe('web alert dialogs', () => {
  it('draws a queued dialog with its title, message and buttons, one at a time', () => {
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    render(<AlertHost />);
    expect(screen.toJSON()).toBeNull();

    // showAlert changes a store outside React, and act makes the mounted host redraw before the
    // expectations. Both dialogs are queued in one go, but the host draws only the first entry, so
    // Error waits its turn.
    act(() => {
      showAlert('Confirm cancel', 'Cancel this interview?', [
        { text: 'No', style: 'cancel', onPress: onCancel },
        { text: 'Yes', style: 'destructive', onPress: onDelete },
      ]);
      showAlert('Error', 'invalid signature', [{ text: 'OK' }]);
    });

    expect(screen.getByText('Confirm cancel')).toBeTruthy();
    expect(screen.getByText('Cancel this interview?')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();

    // Closing removes the first entry by its id and then runs the pressed button's action. Error
    // moves to the front and is drawn by the same press.
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();

    expect(screen.queryByText('Confirm cancel')).toBeNull();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('invalid signature')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Error')).toBeNull();
  });

  it.each<[string, Parameters<typeof showAlert>[2]]>([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('gives a dialog with %s a single OK that closes it', (_name, buttons) => {
    render(<AlertHost />);
    // Undefined and an empty list take the same fallback in showAlert, which puts in one OK button
    // without an action; pressing it only closes the dialog.
    act(() => showAlert('Warning', undefined, buttons));
    expect(screen.getByText('Warning')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Warning')).toBeNull();
  });

  it('closes the dialog before the action runs, so the action may open the next one', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('First', undefined, [
        { text: 'Next', onPress: () => showAlert('Second', 'more', [{ text: 'Done' }]) },
      ]),
    );
    // The queue goes from First to empty, and then the action appends Second. The press is wrapped
    // in act, so the host has already redrawn when the next line looks.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Second')).toBeNull();
  });

  // The browser's Modal element only takes its role once the fade has ended; the dialog must be one from the start.
  it.each<[string, string | undefined]>([
    ['with a message', 'invalid signature'],
    ['without a message', undefined],
  ])('is a dialog named by its title from its first frame, %s', (_name, message) => {
    render(<AlertHost />);
    act(() => showAlert('Error', message));
    // These are the props AlertHost hands to Modal, so the role is checked without waiting for any
    // fade.
    const modal = screen.UNSAFE_getByType(Modal).props;
    const box = screen.getByTestId('alert-box').props;
    // The id ends in a counter that keeps growing from test to test, so it is read from the drawn
    // title instead of being written out.
    const titleId = screen.getByText('Error').props.nativeID;
    expect(titleId).toEqual(expect.any(String));
    expect(modal).toMatchObject({ accessibilityRole: 'dialog', 'aria-labelledby': titleId });
    // One dialog: the box inside is no second one of the same name.
    expect(box.role).toBeUndefined();
    expect(box['aria-modal']).toBeUndefined();
    // The description may only point at a text that is drawn: without a message there is no such
    // element, and the attribute has to be left off.
    if (message) expect(screen.getByText(message).props.nativeID).toBe(modal['aria-describedby']);
    else expect(modal['aria-describedby']).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  // Escape answers the dialog as Back answers the system dialog.
  it.each<[string, { text: string; style?: 'cancel' | 'destructive' }[], string | null]>([
    [
      'presses Cancel among others',
      [
        { text: 'Log out', style: 'destructive' },
        { text: 'Cancel', style: 'cancel' },
      ],
      'Cancel',
    ],
    ['presses the only button', [{ text: 'OK' }], 'OK'],
    [
      'leaves a choice between two others open',
      [{ text: 'Keep' }, { text: 'Delete', style: 'destructive' }],
      null,
    ],
  ])('on Escape %s', (_name, buttons, pressed) => {
    // Every button gets an action that records its own text, so the list shows which one Escape
    // pressed, and that it pressed no more than one.
    const pressedTexts: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert(
        'Warning',
        'sure?',
        buttons.map((b) => ({ ...b, onPress: () => pressedTexts.push(b.text) })),
      ),
    );
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityRole).toBe('dialog');
    // The key goes to the document, not to an element of the dialog. The void drops the boolean
    // that dispatchEvent returns, so the act callback returns nothing.
    act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true })));
    expect(pressedTexts).toEqual(pressed ? [pressed] : []);
    // With a null expectation the dialog must still be there: Keep and Delete include no cancel
    // button and are two, so no button is chosen for Escape.
    expect(screen.queryByText('Warning') === null).toBe(pressed !== null);
  });
});
