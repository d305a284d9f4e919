/**
 * Puts a text on the system clipboard (a support contact the owner pastes elsewhere).
 * Resolves to whether the text got there; it never rejects.
 */
export interface ClipboardAdapter {
  copyText(text: string): Promise<boolean>;
}
