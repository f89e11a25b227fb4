// Screens with inner views (a form, then its review) step back inside themselves before the
// stack leaves them: the header's back, the home-back button and Android's back button all ask
// the screen first. Anything else that removes the screen, such as the replace to sign-in when
// the session is lost, goes through untouched.
import { useFocusEffect, useNavigation, useRoute } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef } from 'react';

import { onBackButton } from '@/lib/platform/backButton';

// The actions a back press dispatches (header back: POP; Android's back and router.back(): GO_BACK).
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

// The screens that step back inside now, by route key, for the home-back button in their header.
const steppers = new Map<string, () => void>();

/** Steps back inside the screen of `routeKey` when it has an inner view to leave; false otherwise. */
export function stepBackInside(routeKey: string): boolean {
  const step = steppers.get(routeKey);
  if (!step) return false;
  step();
  return true;
}

/**
 * While `stepBack` is set, a back press calls it instead of leaving the screen. Pass null on the
 * screen's first view, so that back leaves as usual.
 */
export function useBackStep(stepBack: (() => void) | null): void {
  const navigation = useNavigation();
  const { key } = useRoute();
  const latest = useRef(stepBack);
  useEffect(() => {
    latest.current = stepBack;
  });
  const active = stepBack !== null;
  const step = useCallback(() => latest.current?.(), []);

  useEffect(() => {
    if (!active) return;
    steppers.set(key, step);
    return () => {
      if (steppers.get(key) === step) steppers.delete(key);
    };
  }, [active, key, step]);

  // A screen alone on the stack gets no back action from the navigation: Android would close the app.
  useFocusEffect(
    useCallback(() => {
      if (!active) return;
      return onBackButton(() => {
        step();
        return true;
      });
    }, [active, step]),
  );

  usePreventRemove(active, ({ data }) => {
    if (BACK_ACTIONS.has(data.action.type)) step();
    else navigation.dispatch(data.action);
  });
}
