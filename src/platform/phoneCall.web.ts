import { diallable, type PhoneCallAdapter } from './phoneCallTypes';

// A desktop browser has no dialer (a tel: address would open some other program or
// nothing): the number goes to the clipboard for the owner's phone.
export const callPhone: PhoneCallAdapter['callPhone'] = async (number) => {
  const dial = diallable(number);
  if (dial === undefined || typeof navigator === 'undefined' || !navigator.clipboard) return 'failed';
  try {
    await navigator.clipboard.writeText(dial);
    return 'copied';
  } catch {
    // Refused by the browser (no permission, page not focused).
    return 'failed';
  }
};

const adapter: PhoneCallAdapter = { action: 'copy', callPhone };
export const { action } = adapter;
export default adapter;
