import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { tr } from '@/i18n';
import { ErrorState, Screen, SkeletonList } from '@/ui';
import { useRedraw } from '@/ui/theme';

// Metro's `import()` hands over, beside the promise, the module itself when its code is already at
// hand: always on the phone, whose bundle holds every screen, and on the web once the chunk came.
type MetroImport<M> = Promise<M> & { _result?: unknown };

const isThenable = (v: unknown): boolean => typeof (v as { then?: unknown } | null)?.then === 'function';

/**
 * A screen whose code is taken when it is first drawn. The web build fetches it then, so the first
 * screen carries only its own code; meanwhile the screen shows that it is loading. The phone takes
 * it at once, as a plain import would.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const start = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    if (!pending) {
      const loading = load() as MetroImport<M>;
      const now = loading._result;
      if (now !== undefined && !isThenable(now)) {
        loaded = pick(now as M);
        return Promise.resolve();
      }
      // A failed fetch is not kept: the next attempt fetches again.
      pending = loading.then(
        (module) => {
          loaded = pick(module);
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
    }
    return pending;
  };

  function LazyScreen(props: P) {
    useRedraw();
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(false);
    if (!loaded && !pending && !failed) start().catch(() => undefined);
    // The code may arrive between this drawing and its effect: the effect then still draws again.
    const drawnWithout = loaded === null;

    useEffect(() => {
      if (!drawnWithout || failed) return;
      let live = true;
      start().then(
        () => live && setReady(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed, drawnWithout]);

    const Component = loaded;
    if (Component) return <Component {...props} />;
    if (failed) {
      return (
        <Screen>
          <ErrorState text={tr('web-common.networkError')} onRetry={() => setFailed(false)} />
        </Screen>
      );
    }
    return (
      <Screen>
        <View testID="screen-loading" aria-busy>
          <SkeletonList />
        </View>
      </Screen>
    );
  }
  return LazyScreen;
}
