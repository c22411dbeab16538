// App-wide events. There is one today; the map keeps emitters and listeners in agreement.

type AppEvents = {
  atualizarDadosUsuario: void;
};

type EventName = keyof AppEvents;
type Listener = () => void;

const listeners = new Map<EventName, Set<Listener>>();

export function emitAppEvent(name: EventName): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener();
}

/** Starts listening; the returned function stops. */
export function onAppEvent(name: EventName, listener: Listener): () => void {
  const set = listeners.get(name) ?? new Set<Listener>();
  set.add(listener);
  listeners.set(name, set);
  return () => {
    set.delete(listener);
  };
}
