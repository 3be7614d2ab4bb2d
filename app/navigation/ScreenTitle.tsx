import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { moveScreenReaderTo } from '../../platform/announce';

type Props = { children: string; style?: unknown; allowFontScaling?: boolean };

/**
 * The screen's title in a stack's header: the page's first-level heading, on up to two lines, so at 320 points
 * or a 200% zoom "Position Full Details" is not cut beside the back button. A phone's screen reader starts the
 * screen there, as the keyboard does in a browser (where the page moves the focus, see app/webAccessibility).
 */
export function ScreenTitle({ children, style, allowFontScaling }: Props) {
  const title = useRef<Text>(null);
  const focused = useIsFocused();
  const navigation = useNavigation();
  // A screen pushed onto its stack is focused as it starts to slide in, and a device often drops a move made
  // before the slide has ended: it waits for the transition's end. A screen shown otherwise (the first of a
  // stack, a tab, one uncovered by going back) moves at once.
  const pushed = useRef<boolean | null>(null);
  if (pushed.current === null) {
    const state = navigation.getState();
    pushed.current = state?.type === 'stack' && (state.index ?? 0) > 0;
  }
  useEffect(() => {
    if (!focused) return;
    if (!pushed.current) {
      moveScreenReaderTo(title.current);
      return;
    }
    pushed.current = false;
    return navigation.addListener('transitionEnd' as never, (event: { data?: { closing?: boolean } }) => {
      if (!event.data?.closing) moveScreenReaderTo(title.current);
    });
  }, [focused, navigation]);
  return (
    <Text
      ref={title}
      role="heading"
      {...({ 'aria-level': 1 } as object)}
      numberOfLines={2}
      style={style as StyleProp<TextStyle>}
      allowFontScaling={allowFontScaling}
    >
      {children}
    </Text>
  );
}
