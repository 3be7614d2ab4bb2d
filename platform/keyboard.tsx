// Forms that stay clear of the keyboard on phones (twin: keyboard.web.tsx), with React Native's own views. On
// Android, edge to edge, the window no longer shrinks for the keyboard, so both systems make room the same way: the
// form's foot is padded by the part of the keyboard that covers it, and the focused field is scrolled above it.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { FormScrollViewProps, KeyboardStickyProps } from './keyboardTypes';
import { FIELD_CLEARANCE } from './keyboardTypes';

export type { FormScrollViewProps, KeyboardStickyProps } from './keyboardTypes';
export { FIELD_CLEARANCE } from './keyboardTypes';

/** Nothing to provide: each form listens to the keyboard itself. Kept so the app's tree need not change. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

// iOS tells before the keyboard moves (so the padding animates with it), Android only once it is up.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * A form's scrolling body. The avoiding view pads its foot by the keyboard's overlap, reckoned from where the form
 * sits in its window (under a header, inside a centred dialog), measured rather than guessed so it holds in Modals
 * as well as under any header; then the focused field is scrolled to `clearance` points above the keyboard.
 * `footer` (a `KeyboardSticky` bar) sits at the avoiding view's foot, so it rides on the keyboard.
 */
export const FormScrollView = forwardRef<ScrollView, FormScrollViewProps>(function FormScrollView(
  {
    clearance = FIELD_CLEARANCE,
    footer,
    style,
    children,
    onScroll,
    onLayout,
    keyboardShouldPersistTaps = 'handled',
    scrollEventThrottle = 16,
    ...props
  },
  ref,
) {
  const frame = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => scroll.current as ScrollView);
  const [offset, setOffset] = useState(0);
  const scrollY = useRef(0);
  const keyboardTop = useRef<number | null>(null);

  // Where the form's top is in the window: the avoiding view's offset. Read again on each touch (a dialog may have
  // slid in since its layout) and after the keyboard leaves, so it is current before the keyboard's next move.
  const measure = useCallback(() => {
    frame.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setOffset((old) => (old === y ? old : y));
    });
  }, []);

  // Brings the focused field, when it is one of this form's, to `clearance` points above the keyboard.
  const reveal = useCallback(() => {
    const top = keyboardTop.current;
    const view = scroll.current;
    const field = TextInput.State.currentlyFocusedInput();
    // The content's own view (the typings know only the older, numbered form of it).
    const content = (
      view as (ScrollView & { getInnerViewRef?: () => View | null }) | null
    )?.getInnerViewRef?.();
    if (top == null || !view || !field || !content) return;
    field.measureLayout(
      content,
      (_x, y, _w, h) => {
        frame.current?.measureInWindow((_fx, formTop, _fw, formHeight) => {
          // What of the form can be seen: above the keyboard less the clearance, and above the form's own foot.
          const seen = Math.min(formTop + formHeight, top - clearance) - formTop;
          const below = y + h - (scrollY.current + seen);
          if (below > 0) view.scrollTo({ y: scrollY.current + below, animated: true });
          else if (y < scrollY.current)
            view.scrollTo({ y: Math.max(0, y - FIELD_CLEARANCE), animated: true });
        });
      },
      // A field of another form (a dialog over this screen): not this form's to scroll.
      () => undefined,
    );
  }, [clearance]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      keyboardTop.current = event.endCoordinates.screenY;
      reveal();
    });
    const willShow =
      SHOW === 'keyboardDidShow'
        ? null
        : Keyboard.addListener(SHOW, (event: KeyboardEvent) => {
            keyboardTop.current = event.endCoordinates.screenY;
          });
    const hidden = Keyboard.addListener(HIDE, () => {
      keyboardTop.current = null;
      measure();
    });
    return () => {
      shown.remove();
      willShow?.remove();
      hidden.remove();
    };
  }, [measure, reveal]);

  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );

  // The padding shrinks the scroll view after the keyboard event: only then can it scroll as far as the field needs.
  const laidOut = useCallback(
    (event: LayoutChangeEvent) => {
      reveal();
      onLayout?.(event);
    },
    [onLayout, reveal],
  );

  return (
    <View
      ref={frame}
      style={[styles.grow, style]}
      onLayout={measure}
      onTouchStart={measure}
      collapsable={false}
    >
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={offset} style={styles.grow}>
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          scrollEventThrottle={scrollEventThrottle}
          onScroll={scrolled}
          onLayout={laidOut}
          {...props}
        >
          {children}
        </ScrollView>
        {footer}
      </KeyboardAvoidingView>
    </View>
  );
});

/** A bar at a form's foot (`FormScrollView`'s `footer`): the avoiding view's padding lifts it onto the keyboard. */
export function KeyboardSticky({ children, style }: KeyboardStickyProps) {
  return <View style={style}>{children}</View>;
}

const styles = StyleSheet.create({
  // As a bare ScrollView sizes itself: fills what its parent gives, shrinks inside a panel with a highest size.
  grow: { flexGrow: 1, flexShrink: 1 },
});
