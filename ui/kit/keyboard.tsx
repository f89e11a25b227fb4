/*
 * Turns the platform's keyboard show and hide events into a height that a component can lay out
 * against, and supplies a wrapper that fills the space it is given.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

/** The keyboard's height from the latest shown event, 0 once it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // An event without end coordinates counts as height 0, the same as hidden.
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e?.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export function KeyboardLift({ children }: { children?: ReactNode }) {
  return <View style={st.fill}>{children}</View>;
}

const st = StyleSheet.create({ fill: { flex: 1 } });
