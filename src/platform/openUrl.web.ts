import { isOpenableUrl, type OpenUrlAdapter } from './openUrlTypes';

// A new tab, so the app's own page (and its in-memory session) stays where it is.
export const openUrl: OpenUrlAdapter['openUrl'] = async (url: string) => {
  if (!isOpenableUrl(url)) return false;
  try {
    // With "noopener" the browser returns no window handle even when the tab opened.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
};

const adapter: OpenUrlAdapter = { openUrl };
export default adapter;
