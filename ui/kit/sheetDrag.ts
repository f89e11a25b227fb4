import type { PanResponderCallbacks, PanResponderGestureState } from 'react-native';

/** Downward distance (points) past which a released drag dismisses. */
export const DISMISS_DISTANCE = 90;
/** Downward speed (points per millisecond) past which a released drag dismisses. */
export const DISMISS_SPEED = 0.9;

type Gesture = Pick<PanResponderGestureState, 'dx' | 'dy' | 'vy'>;

export function takesDrag(g: Gesture): boolean {
  return g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx);
}

export function dragDismisses(g: Gesture): boolean {
  return g.dy > DISMISS_DISTANCE || g.vy > DISMISS_SPEED;
}

export type SheetDragHooks = {
  /** The drag offset follows the finger, never above the resting place. */
  onDrag: (offset: number) => void;
  onDismiss: () => void;
  onSpringBack: () => void;
};

export function sheetDragCallbacks(h: SheetDragHooks): PanResponderCallbacks {
  return {
    onMoveShouldSetPanResponder: (_e, g) => takesDrag(g),
    onPanResponderMove: (_e, g) => h.onDrag(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => (dragDismisses(g) ? h.onDismiss() : h.onSpringBack()),
    onPanResponderTerminate: () => h.onSpringBack(),
  };
}
