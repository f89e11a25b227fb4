import type { ReactTestInstance } from 'react-test-renderer';

/**
 * A switch as Android's holds it: whether it is on and whether it takes a touch (its host's `on`
 * and `enabled`, where iOS's took `value` and `disabled`, which the testing library still reads).
 */
export function switchState(el: ReactTestInstance): { on: boolean; enabled: boolean } {
  if (typeof el.props.on !== 'boolean') throw new Error(`not an Android switch: ${String(el.type)}`);
  return { on: el.props.on, enabled: el.props.enabled !== false };
}

export const isOn = (el: ReactTestInstance): boolean => switchState(el).on;
