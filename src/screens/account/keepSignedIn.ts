// Keeping the session on the phone: the offer after a sign-in, and turning it on.
import { keepSession, markOfferMade, settleKeptSessionAfterSignIn, shouldOfferKeeping } from '../../net/keptSession';
import { addCustomerDialog, CommonDialogUI, showConfirmDialog } from '../../ui';

/**
 * Keeps the signed-in session behind the fingerprint or face, after the system prompt.
 * Yes when it is kept; a cancelled prompt changes nothing, a failure says so.
 */
export async function turnOnKeeping(): Promise<boolean> {
  const result = await keepSession();
  if (result === 'failed') showConfirmDialog('zq_biometric_enable_failed');
  return result === 'kept';
}

/**
 * After a sign-in with a password or a code: a session kept for another phone number
 * goes, and (once only, where a fingerprint or face is enrolled) the owner is asked
 * whether to stay signed in with it.
 */
export function offerKeepingAfterSignIn(phone: string): void {
  void (async () => {
    await settleKeptSessionAfterSignIn(phone);
    if (!(await shouldOfferKeeping())) return;
    await markOfferMade();
    addCustomerDialog(CommonDialogUI, undefined, 'zq_biometric_offer_title', {
      title: 'zq_biometric_offer_title',
      leftText: 'zq_biometric_not_now',
      rightText: 'zq_biometric_enable',
      rightCallback: () => void turnOnKeeping(),
    });
  })();
}
