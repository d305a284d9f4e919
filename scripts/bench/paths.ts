/*
 * Resolves the repository root from this module's folder, whatever the working directory.
 */
import { resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..', '..');
