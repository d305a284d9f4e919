import { useEffect, useRef } from 'react';

/**
 * Whether the screen is still mounted. Replies that arrive after a screen closed only
 * hide the loading layer; they open no dialog and change no state of a screen that is gone.
 */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
