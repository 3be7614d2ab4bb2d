// Forms make room for the keyboard on both systems (this file runs under the iOS and the Android preset). Only the
// native side is stood in for: the keyboard's events come through React Native's Keyboard module as the system
// sends them, and the layout the native views would measure is given by the measuring methods.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { FormScrollView, KeyboardRoot, KeyboardSticky } from './keyboard';

type Measured = (x: number, y: number, width: number, height: number) => void;

// A 800-point window; the form starts 100 points down (under a header or in a dialog) and is 700 high. The keyboard
// is 300 high, so its top is at 500.
const FORM = { top: 100, height: 700 };
const KEYBOARD_TOP = 500;
// The focused field: 40 high, 600 points down the form's content.
const FIELD = { y: 600, height: 40 };
const content = { inner: 'content' };

// iOS says before the keyboard moves, Android once it is up; both say keyboardDidShow at the end.
const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
const keyboard = (screenY: number) => ({
  endCoordinates: { screenX: 0, screenY, width: 400, height: 800 - screenY },
  duration: 0,
  easing: 'keyboard',
});

async function emit(name: string, screenY = KEYBOARD_TOP) {
  await act(async () => {
    DeviceEventEmitter.emit(name, keyboard(screenY));
  });
}

let fieldInside = true;
let focused: unknown = null;
// The stand-in scroll view's own recorder of where it was told to scroll.
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
beforeEach(() => {
  scrollTo.mockClear();
  fieldInside = true;
  focused = null;
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: (cb: Measured) => void }, 'measureInWindow')
    .mockImplementation((cb: Measured) => cb(0, FORM.top, 400, FORM.height));
  jest
    .spyOn(
      TextInput.prototype as unknown as {
        measureLayout: (to: unknown, ok: Measured, fail: () => void) => void;
      },
      'measureLayout',
    )
    .mockImplementation((to, ok, fail) =>
      to === content && fieldInside ? ok(0, FIELD.y, 300, FIELD.height) : fail(),
    );
  jest
    .spyOn(ScrollView.prototype as unknown as { getInnerViewRef: () => unknown }, 'getInnerViewRef')
    .mockReturnValue(content);
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused as never);
});
afterEach(() => jest.restoreAllMocks());

function drawForm(clearance?: number) {
  const field = createRef<TextInput>();
  render(
    <KeyboardRoot>
      <FormScrollView
        testID="form"
        clearance={clearance}
        footer={
          <KeyboardSticky>
            <Text>CONTINUE</Text>
          </KeyboardSticky>
        }
      >
        <TextInput ref={field} accessibilityLabel="Email" />
      </FormScrollView>
    </KeyboardRoot>,
  );
  const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
  return { field, avoiding };
}

/** The native layout pass: the form, and the avoiding view filling it. */
async function layOut() {
  const layout = {
    persist: () => undefined,
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: FORM.height } },
  };
  await act(async () => {
    fireEvent(screen.UNSAFE_root.findAll((n) => n.props.collapsable === false)[0], 'layout', layout);
    fireEvent(screen.UNSAFE_getByType(KeyboardAvoidingView).children[0] as never, 'layout', layout);
  });
}

const bottomPadding = () => {
  const view = screen.UNSAFE_getByType(KeyboardAvoidingView).children[0];
  return typeof view === 'string' ? 0 : (StyleSheet.flatten(view.props.style)?.paddingBottom ?? 0);
};

it('pads the form by the part of the keyboard that covers it, reckoned from where the form sits', async () => {
  const { avoiding } = drawForm();
  expect(avoiding.props.behavior).toBe('padding');
  await layOut();
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(FORM.top);
  expect(bottomPadding()).toBe(0);

  await emit(showEvent);
  // The form's foot is at 800, the keyboard's top at 500.
  expect(bottomPadding()).toBe(FORM.top + FORM.height - KEYBOARD_TOP);

  await emit(hideEvent, 800);
  expect(bottomPadding()).toBe(0);
});

it('keeps the bar under the fields inside the padded view, so it rides on the keyboard', () => {
  drawForm();
  const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
  const bar = screen.getByText('CONTINUE');
  let at = bar.parent;
  while (at && at !== avoiding) at = at.parent;
  expect(at).toBe(avoiding);
  expect(avoiding.findByType(ScrollView).findAllByType(Text)).toEqual([]);
});

it.each([
  // [clearance, where the content must scroll to]: the field's foot (640) ends `clearance` above the keyboard (500),
  // with the form's top at 100 and nothing scrolled yet.
  [undefined, 640 - (KEYBOARD_TOP - 24 - FORM.top)],
  [80, 640 - (KEYBOARD_TOP - 80 - FORM.top)],
])('scrolls the focused field to clear the keyboard (clearance %s)', async (clearance, to) => {
  const { field } = drawForm(clearance);
  focused = field.current;
  await layOut();
  await emit(showEvent);
  await emit('keyboardDidShow');
  expect(scrollTo).toHaveBeenCalled();
  expect(scrollTo).toHaveBeenLastCalledWith({ y: to, animated: true });
});

it('leaves the form alone when the focused field is not one of its own, or nothing is focused', async () => {
  const { field } = drawForm();
  await layOut();
  await emit(showEvent);
  await emit('keyboardDidShow');
  focused = field.current;
  fieldInside = false;
  await emit('keyboardDidShow');
  expect(scrollTo).not.toHaveBeenCalled();
});
