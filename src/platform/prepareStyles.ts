// Imported first by the entry file, for its effect: view modules create their style
// element as they load, so the browser's must be prepared before any of them.
import { followFocusSource } from './focusSource';
import { prepareStyleSheets } from './styleNonce';

prepareStyleSheets();
// Before the first screen, whose fields may focus themselves.
followFocusSource();
