// Small helpers shared by the account and home screen tests.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** Title of the newest open dialog, or undefined when none is open. */
export function openDialogTitle(): string | undefined {
  const titles = screen.queryAllByTestId('dialog.title');
  const newest = titles[titles.length - 1];
  return newest ? String(newest.props.children) : undefined;
}

/** Taps "确定" on the newest dialog. */
export function confirmNewestDialog(): void {
  const buttons = screen.getAllByTestId('dialog.right');
  fireEvent.press(buttons[buttons.length - 1]);
}

/** Taps "取消" on the newest dialog. */
export function cancelNewestDialog(): void {
  const buttons = screen.getAllByTestId('dialog.left');
  fireEvent.press(buttons[buttons.length - 1]);
}

export function typeInto(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * How often the text input carrying `testID` was asked to take the focus. The test
 * renderer's inputs share one `focus` mock, so calls are told apart by their instance.
 */
export function focusCount(testID: string): number {
  const node = screen
    .UNSAFE_getAllByProps({ testID })
    .find((candidate) => typeof (candidate.instance as { focus?: unknown } | null)?.focus === 'function');
  if (!node) throw new Error(`no focusable input ${testID}`);
  const focus = (node.instance as { focus: jest.Mock }).focus;
  return focus.mock.contexts.filter((context) => context === node.instance).length;
}

/** The flattened style of an element. */
export function flatStyle(testID: string): Record<string, unknown> {
  return (StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {}) as Record<string, unknown>;
}

/** Lets pending promise continuations (request completions) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
  });
}

export function isLoadingShown(): boolean {
  return screen.queryByTestId('loading.layer') !== null;
}
