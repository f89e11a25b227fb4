// Shared by kit tests: a reduce-motion setting the test can flip.
import { act } from '@testing-library/react-native';

let listener: ((on: boolean) => void) | null = null;

/** Factory for jest.mock('@/lib/platform/reduceMotion'). */
export function reduceMotionMock() {
  return {
    queryReduceMotion: jest.fn(async () => false),
    subscribeReduceMotion: jest.fn((fn: (on: boolean) => void) => {
      listener = fn;
      return () => {};
    }),
  };
}

export const setReduceMotion = (on: boolean) => act(() => listener?.(on));
