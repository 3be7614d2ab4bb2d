import { useIsFocused } from '@react-navigation/native';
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
  useEffect(() => {
    if (focused) moveScreenReaderTo(title.current);
  }, [focused]);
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
