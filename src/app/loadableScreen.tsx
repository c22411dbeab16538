// A screen whose code is a file of its own on the web (a tab, the main container, the screens
// the login does not need). Its code is fetched once; a failed fetch (network gone on a first
// visit) shows a retry where the screen would be, instead of an uncaught error that blanks the app.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../core/log';
import { Button } from '../ui/Button';
import { useColors } from '../ui/colors';

type Load<P> = () => Promise<{ default: ComponentType<P> }>;

export type LoadableScreen<P extends object = object> = ((props: P) => ReactElement) & {
  /** Fetches the code in the background, so that the first frame needs no wait; failures stay quiet. */
  prefetch: () => Promise<boolean>;
};

/** `P`, the screen's props, is given where they are more than a route's (it is not inferred from `load`). */
export function loadableScreen<P extends object = object>(
  load: Load<NoInfer<P>>,
  Waiting: ComponentType,
): LoadableScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  // One fetch at a time; a failed one is forgotten, so that the next try fetches again.
  const fetchCode = () =>
    (pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Screen(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(false);
    // Whether this render showed the wait. The code may arrive between the render and the effect:
    // the effect then still asks for a new render, or the wait would stay up for good.
    const waiting = !loaded && !failed;

    useEffect(() => {
      if (!waiting) return;
      let live = true;
      fetchCode().then(
        () => live && setReady(true),
        (error: unknown) => {
          log.error('Erro ao carregar a tela:', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failed) return <LoadFailure onRetry={() => setFailed(false)} />;
    return <Waiting />;
  }

  // Whether the code is there now.
  const prefetch = () =>
    fetchCode().then(
      () => true,
      () => false,
    );
  return Object.assign(Screen, { prefetch });
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const colors = useColors();
  return (
    <View style={[styles.failure, { backgroundColor: colors.background }]}>
      <Text style={[styles.message, { color: colors.text }]}>Não foi possível abrir esta tela.</Text>
      <Button label="Tentar novamente" icon="refresh-outline" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
