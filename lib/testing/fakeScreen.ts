/*
 * Builds a navigation context value that reports itself focused and keeps the 'blur' listeners in
 * a set, so a test can run them inside act; listeners for other events are not kept.
 */
import { act } from '@testing-library/react-native';
import type { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

/** A focused screen for NavigationContext whose 'blur' the test fires. */
export function fakeScreen() {
  const blurs = new Set<() => void>();
  const value = {
    isFocused: () => true,
    addListener: (event: string, fn: () => void) => {
      if (event === 'blur') blurs.add(fn);
      return () => blurs.delete(fn);
    },
  } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  return { value, blur: () => act(() => blurs.forEach((fn) => fn())) };
}
