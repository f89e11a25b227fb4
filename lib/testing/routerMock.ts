// Shared by screen tests: a router whose focus the test drives, and settle-later promises.
import { act } from '@testing-library/react-native';

export const mockFocus = { listeners: new Set<() => void>() };

/** Factory for jest.mock('expo-router'): pushes and replaces are recorded; focus runs on mount and on `focusAgain`. */
export function expoRouterMock() {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn(), replace: jest.fn() },
    useFocusEffect: (cb: () => void) => {
      useEffect(() => {
        cb();
        mockFocus.listeners.add(cb);
        return () => {
          mockFocus.listeners.delete(cb);
        };
      }, [cb]);
    },
  };
}

export const focusAgain = () => act(() => mockFocus.listeners.forEach((l) => l()));

export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending replies settle and their renders run. */
export const settle = () => act(async () => {});
