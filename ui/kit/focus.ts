import { useCallback, useContext, useEffect, useEffectEvent } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

/** A check of whether the calling screen is the one shown; true outside any navigator. */
export function useFocusCheck(): () => boolean {
  const nav = useContext(NavigationContext);
  return useCallback(() => nav?.isFocused() ?? true, [nav]);
}

/** Calls the latest `onBlur` each time the calling screen loses focus. */
export function useOnScreenBlur(onBlur: () => void): void {
  const nav = useContext(NavigationContext);
  const blurred = useEffectEvent(onBlur);
  useEffect(() => {
    if (!nav) return;
    return nav.addListener('blur', () => blurred());
  }, [nav]);
}

/** Calls `onClose` when the screen loses focus while `open` is true. */
export function useCloseOnBlur(open: boolean, onClose: () => void): void {
  useOnScreenBlur(() => {
    if (open) onClose();
  });
}
