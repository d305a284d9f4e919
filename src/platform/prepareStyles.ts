// Imported first by the entry file, for its effect: view modules create their style
// element as they load, so the browser's must be prepared before any of them.
import { prepareStyleSheets } from './styleNonce';

prepareStyleSheets();
