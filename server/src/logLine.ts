// The server's log as the process writes it: one readable line per record, on stdout.
// scripts/start.mjs reads these lines (scripts/requestLine.mjs tells the request lines apart).

interface LogRecord {
  time: number;
  level: number;
  msg: string;
  err?: { stack?: string };
}

function levelName(level: number): string {
  if (level >= 50) return 'ERROR';
  if (level >= 40) return 'WARN';
  if (level >= 30) return 'INFO';
  return level >= 20 ? 'DEBUG' : 'TRACE';
}

/** One record of the logger (a JSON line) as "ISO-time LEVEL message", with the stack of an error. */
export function logLine(json: string): string {
  try {
    const r = JSON.parse(json) as LogRecord;
    return `${new Date(r.time).toISOString()} ${levelName(r.level)} ${r.msg}${r.err?.stack ? `\n${r.err.stack}` : ''}\n`;
  } catch {
    return json;
  }
}
