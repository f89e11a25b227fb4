/*
 * Checks the path string built from a small matrix by hand, then the rendered view: its label, its
 * single path and its empty result for an oversized text.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { qrPath } from './qrPath';
import { QrView } from './QrView';

test('qrPath merges each row into runs of dark modules, shifted into the quiet zone', () => {
  const m = [
    [true, true, false],
    [false, true, true],
    [true, false, true],
  ];
  // Row 0 has dark modules at columns 0 and 1; shifted by 4 they become one run, 'M4 4h2v1h-2z'.
  expect(qrPath(m, 4)).toBe('M4 4h2v1h-2zM5 5h2v1h-2zM4 6h1v1h-1zM6 6h1v1h-1z');
});

test('the code is one black path on white with a quiet zone of four modules', () => {
  render(<QrView text="hello" size={116} />);
  const view = screen.getByRole('image', { name: 'QR code for hello' });
  expect(view).toBeTruthy();
  const paths = screen.UNSAFE_getAllByType(Path);
  expect(paths).toHaveLength(1);
  expect(paths[0].props.fill).toBe('#000');
  // The finder's top edge is seven dark modules followed by a light one, so the first run is h7.
  expect(paths[0].props.d.startsWith('M4 4h7')).toBe(true);
});

test('a text too long to encode draws nothing and does not fail', () => {
  const { toJSON } = render(<QrView text={'x'.repeat(214)} />);
  expect(toJSON()).toBeNull();
});
