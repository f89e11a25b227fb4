import { useEffect, useState, type ComponentType } from 'react';
import { Platform, View } from 'react-native';

import { tr } from '@/i18n';
import { ErrorState, Screen, Skeleton, sp } from '@/ui';

// The web build fetches a screen's code the first time the screen is drawn, so the first screen
// carries only its own. The phone has every screen in its bundle: there the code is taken at once,
// and it is ready long before the screen is drawn.
const FETCHED_ON_DEMAND = Platform.OS === 'web';

/** A screen whose code arrives when it is first needed; meanwhile it shows that it is loading. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    // A failed fetch is not kept: the next attempt fetches again.
    pending ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  if (!FETCHED_ON_DEMAND) start().catch(() => undefined);

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(loaded !== null);

    useEffect(() => {
      if (loaded) return;
      let live = true;
      start().then(
        () => live && setReady(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    const Component = loaded;
    if (Component) return <Component {...props} />;
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return (
        <Screen>
          <ErrorState text={tr('web-common.networkError')} onRetry={retry} />
        </Screen>
      );
    }
    return (
      <Screen>
        <View testID="screen-loading" aria-busy style={{ gap: sp.md }}>
          <Skeleton height={28} width="60%" />
          <Skeleton height={96} />
          <Skeleton height={56} />
          <Skeleton height={56} />
        </View>
      </Screen>
    );
  }
  return LazyScreen;
}
