import { openUrl } from './openUrl';
import { diallable, type PhoneCallAdapter } from './phoneCallTypes';

// The dialer opens with the number filled in; the owner still presses call.
export const callPhone: PhoneCallAdapter['callPhone'] = async (number) => {
  const dial = diallable(number);
  if (dial === undefined) return 'failed';
  return (await openUrl(`tel:${dial}`)) ? 'called' : 'failed';
};

const adapter: PhoneCallAdapter = { action: 'call', callPhone };
export const { action } = adapter;
export default adapter;
