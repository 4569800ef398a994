import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { KeyboardInset } from './keyboardInset';

/** iOS's web view avoids the keyboard itself; only the button moves up above it. */
export function useKeyboardInset(): KeyboardInset {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardWillShow', (event) =>
      setHeight(event.endCoordinates.height)
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return { body: 0, floating: height };
}
