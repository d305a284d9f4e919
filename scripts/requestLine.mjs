// Tells the request lines of the server's log (server/src/logLine.ts) from its other lines:
// "2024-06-01T01:00:00.000Z INFO GET /v1/User/index 200 1.2ms". A request line names the
// path, never with a space in it, so every request line matches.
const REQUEST_LINE = /^\S+ (?:INFO|DEBUG) (?:GET|POST|HEAD|OPTIONS|PUT|DELETE|PATCH) \/\S* \d{3} \d+(?:\.\d+)?ms$/;

/** Whether a line of the server's output is the line of one request. */
export function isRequestLine(line) {
  return REQUEST_LINE.test(line);
}
