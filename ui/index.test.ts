import * as ui from '@/ui';
import * as hub from '@/ui/money';

// Screens import the design system from one entry, the money widgets included; the amount rules
// live in lib/money.
test('the design system entry carries every money widget', () => {
  const entry = ui as Record<string, unknown>;
  for (const [name, value] of Object.entries(hub)) expect(entry[name]).toBe(value);
});
