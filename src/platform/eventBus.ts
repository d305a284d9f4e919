// The same in-process channel serves the phone and the browser: nothing platform-specific
// is involved, so one file does for both.
import type { AppEventName, AppEvents, EventBusAdapter } from './eventBusTypes';

type Listener = (payload: never) => void;

const listeners = new Map<AppEventName, Set<Listener>>();

export const emit: EventBusAdapter['emit'] = (name, payload) => {
  const current = listeners.get(name);
  if (!current) return;
  // A listener that unsubscribes while being called must not disturb the others.
  for (const listener of [...current]) {
    (listener as (value: typeof payload) => void)(payload);
  }
};

export const subscribe: EventBusAdapter['subscribe'] = <K extends AppEventName>(
  name: K,
  listener: (payload: AppEvents[K]) => void,
) => {
  let current = listeners.get(name);
  if (!current) {
    current = new Set();
    listeners.set(name, current);
  }
  const entry = listener as Listener;
  current.add(entry);
  return () => {
    listeners.get(name)?.delete(entry);
  };
};

const eventBus: EventBusAdapter = { emit, subscribe };
export default eventBus;
