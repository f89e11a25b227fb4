/**
 * Checks that a change event outranks the load-time answer whichever value each carries. Every
 * case loads a fresh module against a mocked platform, fires the event if there is one, then
 * releases the pending answer and reads the flag.
 */
type Platform = { answer: (on: boolean) => void; change: (on: boolean) => void };

/** Loads the flag afresh against a platform whose load-time query answers only when told. */
function loadWith(): { platform: Platform; reduceMotion: () => boolean } {
  const platform: Platform = { answer: () => {}, change: () => {} };
  // doMock is not hoisted, so the factory can close over this call's platform; it must run before
  // the module is required below.
  jest.doMock('@/lib/platform/reduceMotion', () => ({
    queryReduceMotion: () =>
      new Promise<boolean>((resolve) => {
        platform.answer = resolve;
      }),
    subscribeReduceMotion: (fn: (on: boolean) => void) => {
      platform.change = fn;
      return () => {};
    },
  }));
  let reduceMotion: () => boolean = () => false;
  jest.isolateModules(() => {
    ({ reduceMotion } = jest.requireActual<typeof import('./reduceMotion')>('./reduceMotion'));
  });
  return { platform, reduceMotion };
}

/**
 * setImmediate fires after the pending promise callbacks, so the answer has reached the flag by
 * then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test.each<[string, boolean, boolean, boolean | null]>([
  ['no change event', true, true, null],
  ['a change to true', false, true, true],
  ['a change to false', true, false, false],
])('%s, then the load-time answer %p: reduce motion is %p', async (_name, answer, flag, event) => {
  const { platform, reduceMotion } = loadWith();
  if (event !== null) platform.change(event);
  platform.answer(answer);
  await settle();
  expect(reduceMotion()).toBe(flag);
});
