// Whether the owner hides the money figures (the eye buttons of the dashboard and the
// mine tab). One flag for the whole app, kept across starts in the key-value store.
import { useSyncExternalStore } from 'react';

import { STORAGE_KEY } from '../config';
import { getStorageData, saveStorageData } from './storage';

/** What a hidden figure shows in place of its digits. */
export const HIDDEN_FIGURE = '****';

const HIDDEN = '1';
const SHOWN = '0';

let hidden = false;
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

export function figuresHidden(): boolean {
  return hidden;
}

/** Hides or shows every money figure at once and remembers the choice. */
export function setFiguresHidden(next: boolean): void {
  if (next === hidden) return;
  hidden = next;
  saveStorageData(STORAGE_KEY.HIDE_FIGURES, next ? HIDDEN : SHOWN);
  notify();
}

export function toggleFiguresHidden(): void {
  setFiguresHidden(!hidden);
}

export function subscribeFigureMask(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Reads the remembered choice; the launch waits for it, so no figure shows before it is
 * known. Anything but the stored "1" (nothing stored, an unreadable store) shows figures.
 */
export async function restoreFigureMask(): Promise<void> {
  const stored = await getStorageData(STORAGE_KEY.HIDE_FIGURES);
  const next = stored === HIDDEN;
  if (next === hidden) return;
  hidden = next;
  notify();
}

/** The figure as it may be shown now: its text, or the hidden mark when figures are hidden. */
export function maskFigure(text: string, isHidden: boolean = hidden): string {
  return isHidden && text !== '' ? HIDDEN_FIGURE : text;
}

// An amount inside a sentence of the platform's (a message's body): a number after the
// currency sign, or before 元. Order numbers, dates and bed counts stay as they are.
const AMOUNT_IN_TEXT = /([¥￥]\s*)[+-]?\d[\d,]*(?:\.\d+)?|[+-]?\d[\d,]*(?:\.\d+)?(?=\s*元)/g;

/** The sentence as it may be shown now: with its amounts hidden when figures are hidden. */
export function maskAmountsIn(text: string, isHidden: boolean = hidden): string {
  return isHidden ? text.replace(AMOUNT_IN_TEXT, (_amount, sign: string | undefined) => `${sign ?? ''}${HIDDEN_FIGURE}`) : text;
}

/** Redraws the caller whenever the figures are hidden or shown. */
export function useFiguresHidden(): boolean {
  return useSyncExternalStore(subscribeFigureMask, figuresHidden, figuresHidden);
}

/** A function that masks a figure as the current choice says; it changes with the choice, so memoised rows redraw. */
export function useFigureMask(): (text: string) => string {
  const isHidden = useFiguresHidden();
  return isHidden ? maskHidden : maskNone;
}

const maskHidden = (text: string) => maskFigure(text, true);
const maskNone = (text: string) => text;
