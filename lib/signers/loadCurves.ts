// The phone keeps the curve code in its bundle (Metro splits only the web build); its module runs the
// first time something signs.
import type * as Curves from './curves';

export const loadCurves = (): Promise<typeof Curves> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./curves'));
