/** Whether a line of the server's output is the line of one request. */
export function isRequestLine(line: string): boolean;
