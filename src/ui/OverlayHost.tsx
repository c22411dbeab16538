// The one layer for sheets and dialogs, drawn above the navigator. No native Modal is used:
// on iOS a native modal cannot be presented while another one is up, so the dialog service
// would stay invisible over an open sheet. Here every sheet and dialog is a plain view in this
// host, stacked in the order it opened, with the dialog service's dialogs always on top.
// A layer sees the holders around the host (theme, safe area, dialog service) but not the
// navigator: what a sheet needs of navigation reaches it as a callback.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { useBackClosesLayer } from './useBackClosesLayer';

type Layer = { id: number; onTop: boolean; node: ReactNode; onRequestClose?: () => void };

type Host = { put: (layer: Layer) => void; remove: (id: number) => void };

const HostContext = createContext<Host | null>(null);

let lastId = 0;

/** Later openings lie above earlier ones; the dialog service's layers lie above all others. */
export function stackOrder(layers: Layer[]): Layer[] {
  return [...layers].sort((a, b) => Number(a.onTop) - Number(b.onTop) || a.id - b.id);
}

/**
 * While a layer lies above it, the screen and every lower layer are kept from screen readers, as a
 * native modal would keep them: VoiceOver and TalkBack skip them, and on the web `inert` also takes
 * them out of a screen reader's virtual cursor, the Tab order and the pointer. Only the topmost
 * layer stays reachable; it is also VoiceOver's modal view (a plain view's `aria-modal` does not
 * reach iOS, and the web has its dialog root's `aria-modal`).
 */
function hiddenBehind(hidden: boolean) {
  if (!hidden) return {};
  return {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants' as const,
    ...(Platform.OS === 'web' ? { inert: true } : {}),
  };
}

export function OverlayHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<Layer[]>([]);

  const put = useCallback((layer: Layer) => {
    setLayers((current) => {
      const at = current.findIndex((l) => l.id === layer.id);
      if (at < 0) return [...current, layer];
      const next = [...current];
      next[at] = layer;
      return next;
    });
  }, []);
  const remove = useCallback((id: number) => setLayers((current) => current.filter((l) => l.id !== id)), []);
  const host = useMemo(() => ({ put, remove }), [put, remove]);

  const stacked = stackOrder(layers);
  const top = stacked[stacked.length - 1];
  // Android's back control and the web's Escape close the topmost layer, as a modal would.
  useEffect(() => {
    if (!top) return;
    const closeTop = () => {
      top.onRequestClose?.();
      return true;
    };
    const back = BackHandler.addEventListener('hardwareBackPress', closeTop);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeTop();
    };
    // In the capture phase: a focused text input stops its key events from bubbling.
    if (Platform.OS === 'web') window.addEventListener('keydown', onKey, true);
    return () => {
      back.remove();
      if (Platform.OS === 'web') window.removeEventListener('keydown', onKey, true);
    };
  }, [top]);
  useBackClosesLayer(
    layers.some((layer) => layer.onRequestClose),
    () => top?.onRequestClose?.(),
  );

  return (
    <HostContext.Provider value={host}>
      <View style={styles.fill} {...hiddenBehind(top !== undefined)}>
        {children}
      </View>
      {stacked.map((layer) => (
        <View
          key={layer.id}
          style={StyleSheet.absoluteFill}
          accessibilityViewIsModal={layer === top}
          {...hiddenBehind(layer !== top)}
        >
          {layer.node}
        </View>
      ))}
    </HostContext.Provider>
  );
}

/** Draws its children in the host's layer while it is mounted. */
export function Overlay({
  children,
  onRequestClose,
  onTop = false,
}: {
  children: ReactNode;
  /** Android's back control and Escape on the web; without it they do nothing. */
  onRequestClose?: () => void;
  /** Only the dialog service: above every other layer whenever it opened. */
  onTop?: boolean;
}) {
  const host = useContext(HostContext);
  if (!host) throw new Error('Overlay must be used inside OverlayHost');
  const [id] = useState(() => ++lastId);

  useLayoutEffect(() => {
    host.put({ id, onTop, node: children, onRequestClose });
  });
  useLayoutEffect(() => () => host.remove(id), [host, id]);
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
