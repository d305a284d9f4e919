import { APP_CONTAINER_REF } from '../navigation/navigationService';
import { showAddress } from '../platform/addressBar';
import { addressOf } from './linking.web';

/** Shows the address of the screen in view; run when the container is ready and on every change. */
export function followAddress(): void {
  const state = APP_CONTAINER_REF?.getRootState();
  if (state) showAddress(addressOf(state));
}
