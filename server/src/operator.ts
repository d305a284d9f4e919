// The operator's command: `npm run operator -- <action> <args>`, on the database of LUMORA_DB.
import { existsSync } from 'node:fs';
import { BizError } from './envelope.ts';
import { cliContext } from './cliContext.ts';
import { OPERATOR_ACTIONS, OPERATOR_USAGE, type OperatorArgs, runOperatorAction } from './operatorActions.ts';
import { own } from './params.ts';
import { readSettings } from './settings.ts';

/** Positional arguments of each action, in order. */
const POSITIONAL: Record<string, string[]> = {
  'confirm-payment': ['sn'],
  'reject-payment': ['sn', 'reason'],
  deliver: ['sn', 'storeId'],
  'start-earnings': ['sn'],
  complete: ['sn'],
  'credit-income': ['sn', 'amount', 'days'],
  'review-withdrawal': ['id'],
  'approve-withdrawal': ['id'],
  'reject-withdrawal': ['id', 'reason'],
  'complete-withdrawal': ['id'],
  'list-orders': ['phone'],
  'list-withdrawals': ['phone'],
  'sweep-uploads': [],
};

/**
 * Bare words fill the action's names from POSITIONAL in order, while --name=value sets its name
 * directly and takes up no position: deliver S1 --storeId=3 gives sn 'S1' and storeId '3'. Words
 * beyond the last name are dropped, so a reason with spaces has to be quoted. Values stay text
 * here; the action's own helpers check and convert them.
 */
export function parseOperatorArgs(argv: string[]): { action: string; args: OperatorArgs } {
  const [action = '', ...rest] = argv;
  const args: OperatorArgs = {};
  const names = own(POSITIONAL, action) ?? [];
  let i = 0;
  for (const a of rest) {
    const m = /^--([A-Za-z]+)=(.*)$/.exec(a);
    if (m) args[m[1]] = m[2];
    else if (i < names.length) args[names[i++]] = a;
  }
  return { action, args };
}

function main(): number {
  const { action, args } = parseOperatorArgs(process.argv.slice(2));
  if (!(OPERATOR_ACTIONS as readonly string[]).includes(action)) {
    console.log(`usage: npm run operator -- <action> <args>\n${OPERATOR_USAGE}`);
    // Asking for help counts as success; a mistyped action exits with 1 so that a calling script
    // notices it.
    return action === '' || action === 'help' ? 0 : 1;
  }
  // The operator works on the platform's existing data; a mistyped path must not create an empty database.
  const { dbPath } = readSettings();
  if (!existsSync(dbPath)) {
    console.error(`no database at ${dbPath}: set LUMORA_DB to the server's database file (npm start or npm run seed creates it)`);
    return 1;
  }
  const ctx = cliContext();
  try {
    const result = runOperatorAction(ctx, action, args);
    console.log(JSON.stringify(result, null, 2));
    return 0;
  } catch (e) {
    if (e instanceof BizError) {
      console.error(`refused: ${e.message}`);
      // 2 sets a refused action apart from 1, which stands for an unknown action or a missing
      // database.
      return 2;
    }
    throw e;
  } finally {
    ctx.db.close();
  }
}

// Setting exitCode, unlike calling process.exit(), lets Node finish writing piped output before
// the process ends.
process.exitCode = main();
