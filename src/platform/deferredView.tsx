import React, { use, type ComponentType } from 'react';

export interface DeferredView<P extends object> {
  /** Draws the view once its file is in; until then it suspends (the nearest Suspense shows its fallback). */
  View: ComponentType<P>;
  /** Fetches the view's file; a screen that draws the view waits for this before it shows. */
  load(): Promise<ComponentType<P>>;
}

/**
 * A view whose implementation, with the library it draws with, is a file of its own in
 * the browser export, fetched on first use rather than with the app. A failed fetch is
 * forgotten, so the next attempt fetches again.
 */
export function deferredView<P extends object>(fetchView: () => Promise<ComponentType<P>>): DeferredView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const load = () => {
    pending ??= fetchView().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function Deferred(props: P) {
    const Loaded = loaded ?? use(load());
    return <Loaded {...props} />;
  }
  return { View: Deferred, load };
}
