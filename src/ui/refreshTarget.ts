// The reload of the list the user is looking at, for a visible refresh control where
// lists cannot be pulled down (the browser). A list offers its reload while its screen
// has the focus; the header of that screen draws the control.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';

export interface RefreshTarget {
  refresh: () => void;
  refreshing: boolean;
}

interface Entry {
  id: number;
  target: RefreshTarget;
}

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function current(): RefreshTarget | undefined {
  return entries[entries.length - 1]?.target;
}

/** The reload offered by the focused list, if any; the newest offer wins. */
export function useRefreshTarget(): RefreshTarget | undefined {
  return useSyncExternalStore(subscribe, current, current);
}

/** Whether the screen holding this view has the focus (always, outside a navigator). */
export function useScreenFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribeFocus = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribeFocus, focused, focused);
}

/** Offers `target` as the current reload for as long as it is given and `active`. */
export function useOfferRefresh(target: RefreshTarget | undefined, active: boolean): void {
  const [id] = useState(() => nextId++);
  const refresh = target?.refresh;
  const refreshing = target?.refreshing ?? false;
  useEffect(() => {
    const at = entries.findIndex((e) => e.id === id);
    if (active && refresh !== undefined) {
      const entry: Entry = { id, target: { refresh, refreshing } };
      // An update keeps the offer's place; a new offer goes on top.
      entries = at >= 0 ? entries.map((e) => (e.id === id ? entry : e)) : [...entries, entry];
    } else if (at >= 0) {
      entries = entries.filter((e) => e.id !== id);
    } else {
      return;
    }
    emit();
  }, [active, id, refresh, refreshing]);
  useEffect(
    () => () => {
      if (!entries.some((e) => e.id === id)) return;
      entries = entries.filter((e) => e.id !== id);
      emit();
    },
    [id],
  );
}
