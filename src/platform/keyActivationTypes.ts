/**
 * Extra props that let a check box or radio button be toggled with the Space bar, as
 * keyboard users expect of those roles (Enter already presses every control). Spread
 * them onto the touchable that carries the role.
 */
export type KeyActivationProps = Record<string, unknown>;

export interface KeyActivationAdapter {
  spaceToggles(onToggle: () => void): KeyActivationProps;
}
