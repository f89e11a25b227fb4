import type { RefObject } from 'react';
import type { Text } from 'react-native';

/** The phone shrinks a one-line text that asks to fit by itself (`adjustsFontSizeToFit`). */
export function useFitText(_ref: RefObject<Text | null>, _on: boolean, _minScale: number, _content: unknown): void {}
