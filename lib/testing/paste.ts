import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Puts text into a field as the platform does on a paste: a `maxLength` on the field cuts the
 * text before `onChangeText` sees it (a bare `changeText` skips that cut).
 */
export function paste(field: ReactTestInstance, text: string): void {
  const max: unknown = field.props.maxLength;
  fireEvent.changeText(field, typeof max === 'number' ? text.slice(0, max) : text);
}
