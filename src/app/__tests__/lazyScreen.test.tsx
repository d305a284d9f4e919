/*
 * Checks how screens whose code arrives late behave when loading fails and when it succeeds.
 * Loaders that fail a set number of times are wrapped by lazyScreen or deferredView and opened in
 * a small test stack; the dialogs, the current route and the load counts then show whether a
 * failure was reported and the load repeated. The last test covers the synchronous kind, evaluated
 * at its first draw.
 */
import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { View } from 'react-native';

import { confirmDialog, dialogTitles, renderScreen, settle } from '../../../jest/screenKit';
import { APP_CONTAINER_REF } from '../../navigation/navigationService';
import { deferredView } from '../../platform/deferredView';
import { deferredScreen, lazyScreen } from '../lazyScreen';

function Loaded() {
  return <View testID="lazy.loaded" />;
}

/** A loader whose first `failures` loads fail as a missing chunk does, then succeed. */
function flakyLoader(failures: number) {
  // The count lives in the closure, so each loader fails on its own schedule: with failures = 1,
  // call 1 rejects and call 2 resolves to Loaded.
  let calls = 0;
  const load = jest.fn(async (): Promise<{ default: ComponentType }> => {
    calls += 1;
    if (calls <= failures) throw new Error('Loading module /_expo/static/js/web/pagerScreens.js failed.');
    return { default: Loaded };
  });
  return load;
}

/**
 * Hands back the spy because console.error stays muted until the caller restores it.
 */
const quiet = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

describe('a lazily loaded screen whose load fails', () => {
  it('reports "请求异常" once, steps back, and loads again on the next open', async () => {
    const silence = quiet();
    const load = flakyLoader(1);
    const harness = renderScreen(lazyScreen(load), 'LAZY');
    await settle();

    expect(dialogTitles()).toEqual(['请求异常']);
    expect(harness.current()).toBe('ROOT');
    expect(screen.queryByTestId('lazy.loaded')).toBeNull();
    confirmDialog('请求异常');

    // Pushes the same lazy component again. Had it kept the rejected promise, load would still
    // stand at one call instead of two.
    act(() => APP_CONTAINER_REF?.dispatch(StackActions.push('LAZY')));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('lazy.loaded')).toBeTruthy();
    expect(dialogTitles()).toEqual([]);
    silence.mockRestore();
  });

  it('with nowhere to step back to, tries again once the dialog is confirmed', async () => {
    const silence = quiet();
    // Two failures are needed: the first open steps back to ROOT, the second happens with no route
    // beneath, and the third call, made after the dialog is confirmed, succeeds.
    const load = flakyLoader(2);
    renderScreen(lazyScreen(load), 'LAZY');
    await settle();
    confirmDialog('请求异常');
    // Opened again as the stack's only entry, and failing once more.
    act(() => APP_CONTAINER_REF?.resetRoot({ index: 0, routes: [{ name: 'LAZY' }] }));
    await settle();
    expect(APP_CONTAINER_REF?.getCurrentRoute()?.name).toBe('LAZY');
    expect(screen.queryByTestId('lazy.loaded')).toBeNull();
    confirmDialog('请求异常');
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('lazy.loaded')).toBeTruthy();
    silence.mockRestore();
  });
});

describe('a screen that shows once the library of a view it draws is in', () => {
  it('fails like a lazy screen while the library cannot be fetched, then fetches it once and draws the view', async () => {
    const silence = quiet();
    let fetches = 0;
    const library = deferredView<{ label: string }>(async () => {
      fetches += 1;
      if (fetches === 1) throw new Error('Loading module /_expo/static/js/web/vectorDrawing.js failed.');
      return function Drawn({ label }: { label: string }) {
        return <View testID={`drawn.${label}`} />;
      };
    });
    // Taken before anything is fetched; the screen's loader below waits for library.load(), so
    // Drawings is not drawn until the view's code is in.
    const Drawing = library.View;
    function Drawings() {
      return (
        <>
          <Drawing label="one" />
          <Drawing label="two" />
        </>
      );
    }
    const Screen = lazyScreen(() => library.load().then(() => ({ default: Drawings })));
    const harness = renderScreen(Screen, 'LAZY');
    await settle();
    expect(dialogTitles()).toEqual(['请求异常']);
    expect(harness.current()).toBe('ROOT');
    confirmDialog('请求异常');

    act(() => APP_CONTAINER_REF?.dispatch(StackActions.push('LAZY')));
    await settle();
    expect(screen.getByTestId('drawn.one')).toBeTruthy();
    expect(screen.getByTestId('drawn.two')).toBeTruthy();
    // Both views and the screen share the one fetch that succeeded.
    await library.load();
    // One failed fetch and one successful fetch make 2; the two views and the extra load() add
    // none.
    expect(fetches).toBe(2);
    silence.mockRestore();
  });
});

describe('a screen evaluated when first drawn', () => {
  it('evaluates its module at the first draw only, and draws it every time', () => {
    const load = jest.fn(() => ({ default: Loaded }));
    const Deferred = deferredScreen(load);
    expect(load).not.toHaveBeenCalled();
    const first = render(<Deferred />);
    expect(first.getByTestId('lazy.loaded')).toBeTruthy();
    // Unmounting discards the component's state, so the single load after a second mount shows
    // that the module is kept outside the mounted instance.
    first.unmount();
    expect(render(<Deferred />).getByTestId('lazy.loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
