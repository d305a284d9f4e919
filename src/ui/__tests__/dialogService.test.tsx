/*
 * Drives the overlay stack from the outside: show and add calls push entries, a mounted
 * OverlayHost draws them, and button presses, removal calls or a simulated back press take them
 * down. Open keys and the open count are asked of the service through plain functions, while
 * titles and order are read from the rendered tree, so both views of the stack are checked against
 * each other. Stack changes made outside fireEvent run inside act, because the host must have
 * redrawn before an assertion looks at the tree.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ZText } from '../../i18n';
import {
  addCustomerDialog,
  addOverlay,
  CommonDialogUI,
  getOpenDialogCount,
  isDialogKeyOpen,
  OverlayHost,
  removeCustomerDialog,
  removeOverlay,
  showConfirmCancelDialog,
  showConfirmDialog,
} from '../dialogService';

// A hardware back button that behaves like the platform's: newest handler first, the
// first one returning true consumes the press.
jest.mock('../../platform/backHandler', () => {
  // The list has to live inside the factory: jest.mock is hoisted above the imports, so the
  // factory cannot rely on variables declared in the test file.
  const handlers: (() => boolean)[] = [];
  return {
    addBackPressListener: (handler: () => boolean) => {
      handlers.push(handler);
      return () => {
        // Searching from the end drops the newest registration if one function was added twice.
        // The check below matters because splice(-1, 1) would remove somebody else's handler when
        // this one is already gone.
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    // The array is copied first, since reverse works in place and a handler may unregister itself
    // while it runs. With no handlers, some returns false, meaning the press was not consumed.
    pressBack: () => [...handlers].reverse().some((handler) => handler()),
  };
});
/**
 * This is the same mocked module the service imports, so pressBack reaches the handlers the
 * service registers itself.
 */
const { addBackPressListener, pressBack } = jest.requireMock('../../platform/backHandler') as {
  addBackPressListener: (handler: () => boolean) => () => void;
  pressBack: () => boolean;
};

/**
 * The app.screen child stands for the application under the overlays; the accessibility tests at
 * the end ask whether it is hidden.
 */
function renderHost() {
  return render(
    <OverlayHost>
      <View testID="app.screen" />
    </OverlayHost>,
  );
}

/**
 * The result travels through an outer variable because act does not hand back what its callback
 * returned. True means some handler consumed the press.
 */
const back = () => {
  let consumed = false;
  act(() => {
    consumed = pressBack();
  });
  return consumed;
};

/**
 * Titles come in drawing order, oldest dialog first, and an empty stack gives an empty array
 * instead of a throw.
 */
const titles = () => screen.queryAllByTestId('dialog.title').map((node) => node.props.children);

/**
 * A minimal custom dialog body; the fourth argument of addCustomerDialog supplies its label.
 */
function Note({ label }: { label: string }) {
  return <ZText testID="note" text={label} />;
}

describe('confirm dialogs', () => {
  it('shows a catalogue title translated and any other text as it is, with one "确定"', () => {
    renderHost();
    act(() => showConfirmDialog('zq_network_error'));
    act(() => showConfirmDialog('服务器维护中，请稍后再试'));
    expect(titles()).toEqual(['请求异常', '服务器维护中，请稍后再试']);
    expect(screen.getAllByText('确定')).toHaveLength(2);
    expect(screen.queryByText('取消')).toBeNull();
  });

  // The title doubles as the dialog's key, so the second call is refused as a whole and its
  // callback is not merged into the first dialog.
  it('drops a second dialog with the same title together with its callback', () => {
    const first = jest.fn();
    const second = jest.fn();
    renderHost();
    act(() => showConfirmDialog('zq_network_error', first));
    act(() => showConfirmDialog('zq_network_error', second));
    expect(titles()).toEqual(['请求异常']);

    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(titles()).toEqual([]);
  });

  it('runs the callback after the dialog is gone, so it can open the same title again', () => {
    renderHost();
    const seen: { open: boolean; count: number }[] = [];
    const again = () => {
      // Records the service's state at the moment the callback runs. If the key were still taken
      // here, the call below would be dropped as a duplicate and no dialog would be left at the
      // end.
      seen.push({ open: isDialogKeyOpen('zq_submit_success'), count: getOpenDialogCount() });
      showConfirmDialog('zq_submit_success');
    };
    act(() => showConfirmDialog('zq_submit_success', again));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(seen).toEqual([{ open: false, count: 0 }]);
    expect(titles()).toEqual(['提交成功']);
  });

  it('closes only one dialog on a double tap', () => {
    const onConfirm = jest.fn();
    renderHost();
    act(() => showConfirmDialog('A'));
    act(() => showConfirmDialog('B', onConfirm));
    // Index 1 is B, drawn after A. The element is looked up once and pressed twice, so the second
    // press lands on a dialog that has already closed and must not take A down with it.
    const button = screen.getAllByRole('button', { name: '确定' })[1];
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['A']);
  });

  it('runs only the tapped side of a confirm/cancel dialog', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderHost();
    act(() => showConfirmCancelDialog('zq_confirm_exit', onConfirm, onCancel));
    expect(titles()).toEqual(['确定退出？']);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(getOpenDialogCount()).toBe(0);
  });
});

describe('the dialog stack', () => {
  it('draws a newer dialog on top; its "确定" closes it and back then closes the older one', () => {
    renderHost();
    act(() => showConfirmDialog('A'));
    act(() => showConfirmDialog('B'));
    expect(titles()).toEqual(['A', 'B']);

    fireEvent.press(screen.getAllByRole('button', { name: '确定' })[1]);
    expect(titles()).toEqual(['A']);

    expect(back()).toBe(true);
    expect(titles()).toEqual([]);
    // Nothing open: the press goes on to navigation.
    expect(back()).toBe(false);
  });

  it('closes the newest dialog whatever key is given and releases both keys', () => {
    renderHost();
    act(() => showConfirmDialog('A'));
    act(() => showConfirmDialog('B'));
    // B is the newest, so B is what closes although A is named. B's key goes with its entry and
    // A's key goes because it was passed in, which leaves A on screen without a key; the next A
    // therefore opens and the titles become A, A.
    act(() => removeCustomerDialog('A'));
    expect(titles()).toEqual(['A']);
    expect(isDialogKeyOpen('A')).toBe(false);
    expect(isDialogKeyOpen('B')).toBe(false);

    // The older "A" no longer blocks a duplicate.
    act(() => showConfirmDialog('A'));
    expect(titles()).toEqual(['A', 'A']);
  });

  it('does nothing when closing with an empty stack', () => {
    renderHost();
    expect(() => act(() => removeCustomerDialog('A'))).not.toThrow();
    expect(getOpenDialogCount()).toBe(0);
  });

  it('never de-duplicates dialogs without a key', () => {
    renderHost();
    act(() => addCustomerDialog(Note, null, undefined, { label: 'one' }));
    act(() => addCustomerDialog(Note, null, undefined, { label: 'one' }));
    expect(screen.getAllByTestId('note')).toHaveLength(2);
  });

  it('runs the close callback, not the button callbacks, when back closes a dialog', () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    renderHost();
    act(() => showConfirmDialog('zq_notice', onConfirm));
    // The note lies above the notice, so the first back press closes the note and runs onClose,
    // and the second closes the notice without counting as a confirmation.
    act(() => addCustomerDialog(Note, onClose, 'note', { label: 'custom' }));
    expect(back()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('note')).toBeNull();
    expect(back()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(getOpenDialogCount()).toBe(0);
  });

  it('swallows back presses while a dialog that ignores back is open', () => {
    const navigatorBack = jest.fn(() => true);
    // Registered before the host is rendered, so it is the older handler and is asked only when
    // the dialog layer lets a press through.
    const removeNavigatorHandler = addBackPressListener(navigatorBack);
    renderHost();
    act(() => addCustomerDialog(Note, null, 'SettlementView', { label: 'consent', isIgnoreBackPress: true }));

    expect(back()).toBe(true);
    expect(back()).toBe(true);
    expect(screen.getByTestId('note')).toBeTruthy();
    expect(navigatorBack).not.toHaveBeenCalled();

    act(() => removeCustomerDialog('SettlementView'));
    back();
    expect(navigatorBack).toHaveBeenCalledTimes(1);
    // The handler list outlives a single test, so the handler is taken out again by hand.
    removeNavigatorHandler();
  });
});

describe('CommonDialogUI button row', () => {
  // Each row gives a name, the button texts, the labels expected from left to right, and whether a
  // divider is drawn.
  it.each<[string, { leftText?: string; rightText?: string }, string[], boolean]>([
    ['both buttons', { leftText: 'zq_cancel', rightText: 'zq_confirm' }, ['取消', '确定'], true],
    ['only the right button, full width', { rightText: 'zq_confirm' }, ['确定'], false],
    ['only the left button', { leftText: 'zq_cancel' }, ['取消'], false],
    ['an empty row', {}, [], false],
  ])('%s', (_name, texts, labels, divider) => {
    renderHost();
    act(() => addCustomerDialog(CommonDialogUI, null, 'row', { title: 'row', content: 'zq_notice', ...texts }));
    expect(screen.getByTestId('dialog.content').props.children).toBe('温馨提示');
    expect(screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(labels);
    expect(screen.queryByTestId('dialog.divider') !== null).toBe(divider);
    // Counts direct children: two buttons and a divider make 3, a single button makes 1, and with
    // no texts the row is still mounted but holds 0.
    expect(screen.getByTestId('dialog.buttons').children).toHaveLength(labels.length + (divider ? 1 : 0));
  });
});

describe('non-dialog layers', () => {
  it('stay below every dialog, take no back press and come down by id', () => {
    renderHost();
    act(() => addOverlay('guide', <View testID="guide" />));
    act(() => showConfirmDialog('zq_notice'));
    // Replacing the layer keeps it in its place, under the dialog.
    act(() => addOverlay('guide', <View testID="guide.v2" />));
    // The pattern is anchored at both ends so that ids such as dialog.title do not slip into the
    // order.
    const order = screen.queryAllByTestId(/^(guide|guide\.v2|dialog)$/).map((node) => node.props.testID);
    expect(order).toEqual(['guide.v2', 'dialog']);
    // The guide layer is on screen but does not count as an open dialog.
    expect(getOpenDialogCount()).toBe(1);

    expect(back()).toBe(true);
    expect(back()).toBe(false);
    expect(screen.getByTestId('guide.v2')).toBeTruthy();

    act(() => removeOverlay('guide'));
    expect(screen.queryByTestId('guide.v2')).toBeNull();
  });
});

describe('what lies beneath a dialog', () => {
  const hidden = (testID: string) => screen.getAllByTestId(testID).map((node) => isHiddenFromAccessibility(node));

  it('is hidden from screen readers while the dialog is on top, the guide layer and older dialogs too', () => {
    renderHost();
    act(() => addOverlay('guide', <View testID="guide" />));
    expect(hidden('app.screen')).toEqual([false]);
    expect(hidden('guide')).toEqual([false]);

    act(() => showConfirmDialog('A'));
    act(() => showConfirmDialog('B'));
    expect(hidden('app.screen')).toEqual([true]);
    expect(hidden('guide')).toEqual([true]);
    // Of the two dialogs only the newest stays readable: A, first in drawing order, is hidden and
    // B is not.
    expect(hidden('dialog')).toEqual([true, false]);

    // Closing B exposes A alone; the screen below stays hidden until the last dialog has gone.
    fireEvent.press(screen.getAllByTestId('dialog.right')[1]);
    expect(hidden('dialog')).toEqual([false]);
    expect(hidden('app.screen')).toEqual([true]);

    fireEvent.press(screen.getByTestId('dialog.right'));
    expect(hidden('app.screen')).toEqual([false]);
    expect(hidden('guide')).toEqual([false]);
  });
});
