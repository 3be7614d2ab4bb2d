// The blank space under the personal information fields: on iOS it grows with the keyboard
// so the focused field can scroll above it; Android resizes the window itself.
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { DEFAULT_KEYBOARD_ROOM, keyboardRoom } from './personalInfoRules';
import { OS } from '../../../platform/os';

export function useKeyboardRoom() {
  const [room, setRoom] = useState(DEFAULT_KEYBOARD_ROOM);
  const lastComputed = useRef(DEFAULT_KEYBOARD_ROOM);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      const next = keyboardRoom(OS, e.endCoordinates.height);
      lastComputed.current = next;
      setRoom(next);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setRoom(DEFAULT_KEYBOARD_ROOM));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return {
    room,
    onFocus: () => setRoom(lastComputed.current),
    onBlur: () => setRoom(DEFAULT_KEYBOARD_ROOM),
  };
}
