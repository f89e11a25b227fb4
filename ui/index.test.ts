import * as ui from '@/ui';
import * as hub from '@/ui/money';

// Screens import the design system from one entry: the money widgets and amount rules included.
test('the design system entry carries every money widget and the amount rules', () => {
  const entry = ui as Record<string, unknown>;
  for (const [name, value] of Object.entries(hub)) expect(entry[name]).toBe(value);
  expect(ui.cleanAmount('1,234.5.6')).toBe('1234.56');
  expect(ui.exceeds('10.01', '10')).toBe(true);
  expect(ui.isZero('0.00')).toBe(true);
});
