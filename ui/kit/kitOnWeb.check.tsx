// Run by web.test.ts with the browser build's modules (react-native-web in jsdom).
import { expect, jest, test } from '@jest/globals';
import { act, type ReactNode } from 'react';

import { AmountInput, QrView, StatusBadge } from '@/ui/money';
import { Badge, Button, Chips, CountdownBanner, ErrorState, HideAmountsProvider, Input, ListGroup, ListRow, Money, ProgressBar, Screen, Section, Segmented, SelectRow, Sheet, Skeleton, TabsCtx, ThemeProvider, ToastProvider } from '@/ui/kit';

type Root = { render(node: ReactNode): void; unmount(): void };
/**
 * Takes the real module even where a mock of it is registered, so the tests draw into an actual
 * DOM root.
 */
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');

/**
 * 90,000,000 ms is 25 hours ahead of the moment this module loads, so the banner still has time to
 * count down while the test runs and its "left" text can be expected.
 */
const PROMO_END = Date.now() + 90_000_000;

const options = [
  { value: 'a', label: 'Alpha' },
  { value: 'b', label: 'Beta' },
];

/**
 * One tree with the kit's parts inside the theme, toast, hidden-amounts and tabs providers. The
 * handlers do nothing, as this tree is used to prove that drawing works, and the sheet starts open
 * so that its title and content are drawn too.
 */
function Sample() {
  return (
    <ThemeProvider>
      <ToastProvider>
        <HideAmountsProvider>
          <TabsCtx.Provider value={true}>
            <Screen title="Send money" subtitle="To a tag" onRefresh={() => {}}>
              <Section title="Recent" action="All" onAction={() => {}}>
                <ListGroup title="Contacts">
                  <ListRow title="Ada" sub="@ada" value="$5.00" chevron onPress={() => {}} />
                </ListGroup>
              </Section>
              <Money value={1234.5} size="hero" />
              <AmountInput value="12" onChange={() => {}} unit="USDC" onMax={() => {}} />
              <Input label="Note" value="" onChangeText={() => {}} error="Too long" />
              <Chips options={options} value="a" onChange={() => {}} />
              <Segmented options={options} value="b" onChange={() => {}} />
              <SelectRow title="Currency" value="a" options={options} onSelect={() => {}} />
              <Badge text="New" />
              <StatusBadge status="awaiting_signature" />
              <ProgressBar value={0.4} label="Progress" />
              <Skeleton />
              <ErrorState text="Failed to load" onRetry={() => {}} />
              <CountdownBanner title="Promo" until={PROMO_END} onPress={() => {}} />
              <QrView text="ostelia" />
              <Button title="Review" onPress={() => {}} />
              <Sheet open onClose={() => {}} title="Pick">
                <Button title="Done" kind="ghost" onPress={() => {}} />
              </Sheet>
            </Screen>
          </TabsCtx.Provider>
        </HideAmountsProvider>
      </ToastProvider>
    </ThemeProvider>
  );
}

test('the kit renders on web', async () => {
  // React expects this flag wherever `act` is used and warns about the environment without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // The awaited `act` flushes effects and the updates they cause, so the text below is read from a
  // settled tree.
  await act(async () => root.render(<Sample />));
  // Read from the body and not from the host, so content that is placed elsewhere in the document,
  // as an overlay can be, counts as well.
  const text = document.body.textContent ?? '';
  // "$1,234" is just the start of the formatted 1234.5: it proves the currency sign and the
  // grouping and leaves the decimals open.
  for (const part of ['Send money', 'Review', '$1,234', 'Try again', 'Needs signature', 'Pick', 'Alpha', 'left']) {
    expect(text).toContain(part);
  }
  await act(async () => root.unmount());
});

// The last column says whether the button becomes truly disabled. Busy wins over disabled: with
// both set the expected value is still false, so the button stays focusable.
test.each([
  ['busy', { busy: true }, false],
  ['busy while disabled', { busy: true, disabled: true }, false],
  ['disabled', { disabled: true }, true],
])('a %s button on the web keeps the focus unless it is disabled', async (_what, state, drops) => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(<Button title="Freeze card" onPress={() => {}} />));
  const button = host.querySelector('[aria-label="Freeze card"]') as HTMLElement;
  // Focus has to be on the button before its state changes, since the case is about a button that
  // is already in use.
  button.focus();
  expect(document.activeElement).toBe(button);
  // Rendering into the same root updates the existing element, so `button` still points at the
  // live node in the checks below.
  await act(async () => root.render(<Button title="Freeze card" onPress={() => {}} {...state} />));
  // A browser takes the focus off a disabled button; one that only shows it is busy keeps it.
  expect(button.hasAttribute('disabled')).toBe(drops);
  // "0" keeps the button in the Tab order, "-1" takes it out.
  expect(button.getAttribute('tabindex')).toBe(drops ? '-1' : '0');
  await act(async () => root.unmount());
  host.remove();
});

type Mounted = { host: HTMLElement; root: Root };

/**
 * Draws a node into a fresh host attached to the document; an element outside the document could
 * not take focus. Each call needs a matching `unmount`, because some tests search the whole
 * document and would find what an earlier one left.
 */
async function mount(node: ReactNode): Promise<Mounted> {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(node));
  return { host, root };
}

/**
 * The tree goes first, inside `act`, so its effect cleanups run while the host is still in the
 * document.
 */
async function unmount({ host, root }: Mounted) {
  await act(async () => root.unmount());
  host.remove();
}

/**
 * React listens at the root container, so the event must bubble to reach a handler; `cancelable`
 * lets that handler prevent the default action.
 */
const press = (el: Element, key: string) =>
  act(async () => {
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  });

/**
 * Three items give the middle one a neighbour on both sides and keep wrapping from an end distinct
 * from a single step.
 */
const three = [...options, { value: 'c', label: 'Gamma' }];
/**
 * Matches the whole text of a radio or tab. A name that is not found gives undefined, and the test
 * then fails at its first use.
 */
const byName = (host: HTMLElement, name: string) => Array.from(host.querySelectorAll<HTMLElement>('[role="radio"], [role="tab"]')).find((el) => el.textContent === name)!;

// Runs the same keyboard cases over each control. The role column is the one its items are
// expected to carry, and `draw` builds the control with a given value and change handler.
describe.each([
  ['a segmented control', 'radio', (value: string, onChange: (v: string) => void) => <Segmented options={three} value={value} onChange={onChange} label="Pick" />],
  ['chips', 'tab', (value: string, onChange: (v: string) => void) => <Chips options={three} value={value} onChange={onChange} />],
  ['segmented tabs', 'tab', (value: string, onChange: (v: string) => void) => <Segmented options={three} value={value} onChange={onChange} label="Pick" look="tabs" />],
])('%s on the web answers the keyboard', (_what, role, draw) => {
  // Each row is the key, the label focused at the start and the value expected. The arrows wrap:
  // right from Gamma gives "a", left from Alpha gives "c". Space on Gamma reports "c" although it
  // is already the value.
  test.each([
    ['ArrowRight', 'Beta', 'c'],
    ['ArrowDown', 'Beta', 'c'],
    ['ArrowLeft', 'Beta', 'a'],
    ['ArrowRight', 'Gamma', 'a'],
    ['ArrowLeft', 'Alpha', 'c'],
    ['Home', 'Gamma', 'a'],
    ['End', 'Alpha', 'c'],
    [' ', 'Gamma', 'c'],
  ])('%p on %s chooses %p and holds the focus there', async (key, from, to) => {
    const onChange = jest.fn();
    const values: Record<string, string> = { Alpha: 'a', Beta: 'b', Gamma: 'c' };
    // The handler is a bare mock, so the drawn value stays at the start value. The focus check
    // below therefore needs the control to move focus itself, without waiting for a new value from
    // its parent.
    const m = await mount(draw(values[from], onChange));
    const start = byName(m.host, from);
    start.focus();
    await press(start, key);
    expect(onChange).toHaveBeenCalledWith(to);
    // Looks the label up from the value, for example "c" back to Gamma, to find the item that
    // should hold focus.
    const label = Object.keys(values).find((k) => values[k] === to)!;
    expect(document.activeElement).toBe(byName(m.host, label));
    await unmount(m);
  });

  test('only the chosen item is a stop of the Tab key', async () => {
    const m = await mount(draw('b', () => {}));
    // With "b" chosen the middle item has tabindex 0 and its neighbours -1, so Tab enters the
    // group at the choice and the arrows move within it.
    const stops = Array.from(m.host.querySelectorAll(`[role="${role}"]`)).map((el) => el.getAttribute('tabindex'));
    expect(stops).toEqual(['-1', '0', '-1']);
    await unmount(m);
  });
});

// Moving through the options changes just the sheet's own check; the caller hears of a choice once
// Space confirms it.
test('the arrows move the check of a select row\'s sheet; the choice is taken when the sheet closes', async () => {
  const onSelect = jest.fn();
  const m = await mount(<SelectRow title="Currency" value="a" options={three} onSelect={onSelect} />);
  await act(async () => (document.querySelector('[role="button"]') as HTMLElement).click());
  // Queried anew on each call, so every check reads the current elements and attributes.
  const radios = () => Array.from(document.querySelectorAll<HTMLElement>('[role="radio"]'));
  radios()[0].focus();
  await press(radios()[0], 'ArrowDown');
  // Sent to whatever holds focus now: the first arrow went from Alpha to Beta, this one goes on to
  // Gamma.
  await press(document.activeElement!, 'ArrowDown');
  expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
  expect(document.activeElement?.textContent).toBe('Gamma');
  expect(onSelect).not.toHaveBeenCalled();
  await press(document.activeElement!, ' ');
  expect(onSelect).toHaveBeenCalledWith('c');
  await unmount(m);
});
