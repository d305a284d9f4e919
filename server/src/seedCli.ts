// `npm run seed`: creates the database of LUMORA_DB with the demo world.
// An existing database is kept unless `--reset` is given.
import { existsSync, rmSync } from 'node:fs';
import { cliContext } from './cliContext.ts';
import { DEMO_PASSWORD, DEMO_PHONE, hasDemoData, PLAIN_PHONE, SECOND_PHONE, seedDemo } from './seed.ts';
import { readSettings } from './settings.ts';
import { openDatabase } from './db.ts';

const { dbPath } = readSettings();
const reset = process.argv.includes('--reset');
if (reset && dbPath !== ':memory:') {
  // SQLite keeps its write-ahead log and shared memory in these side files, which must not outlive
  // the database they belong to. With force a missing file is no error.
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
}
/**
 * Taken before openDatabase, which may create the file and would make the answer true each time.
 */
const existed = dbPath !== ':memory:' && existsSync(dbPath);
const ctx = cliContext(openDatabase(dbPath));
try {
  const hadUsers = ctx.db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
  if (hasDemoData(ctx)) {
    console.log(`${dbPath} already holds the demo data; use \`npm run seed -- --reset\` to start over.`);
  } else if (existed && hadUsers) {
    console.log(`${dbPath} already holds owners; use \`npm run seed -- --reset\` to replace it with the demo world.`);
    // Setting the code instead of exiting at once lets the finally block close the database.
    process.exitCode = 1;
  } else {
    seedDemo(ctx);
    console.log(`demo data written to ${dbPath}`);
    console.log(`owners: ${DEMO_PHONE}, ${SECOND_PHONE}, ${PLAIN_PHONE} (password ${DEMO_PASSWORD})`);
  }
} finally {
  ctx.db.close();
}
