// The backend's console, made readable for a person at a terminal (npm start, npm run dev): the
// server itself keeps writing one JSON line per request, which is what a production log wants.

const SMS_LINE = /^sms to (\S+): code (\S+)$/;

/**
 * @typedef {{ requests: boolean, color: boolean }} BackendLogOptions
 * `requests`: show every request (LOG_REQUESTS=1); failed ones (5xx) are shown always.
 * `color`: the terminal takes ANSI colours.
 */

/**
 * @param {string} text
 * @param {string} code
 * @param {boolean} color
 */
function paint(text, code, color) {
  return color ? `\x1b[${code}m${text}\x1b[0m` : text;
}

/** @param {string} line @returns {{ method: string, route: string, status: number, ms: number } | null} */
function requestRecord(line) {
  if (!line.startsWith("{")) return null;
  try {
    const record = JSON.parse(line);
    if (typeof record?.method !== "string" || typeof record?.status !== "number") return null;
    return record;
  } catch {
    return null;
  }
}

/**
 * What to print for one line of the backend's output, or null to leave it out.
 * @param {string} line
 * @param {BackendLogOptions} options
 */
export function readableLine(line, { requests, color }) {
  const sms = SMS_LINE.exec(line);
  if (sms) return paint(`  SMS code for ${sms[1]}: ${sms[2]}  `, "1;30;43", color);
  const record = requestRecord(line);
  if (!record) return line;
  if (!requests && record.status < 500) return null;
  const text = `${record.method} ${record.route} ${record.status} ${record.ms} ms`;
  return record.status >= 500 ? paint(text, "31", color) : paint(text, "2", color);
}

/**
 * Copies a child's output to ours line by line, through `readableLine`. `onLine` sees every line
 * as the backend wrote it.
 * @param {NodeJS.ReadableStream} from
 * @param {NodeJS.WritableStream} to
 * @param {BackendLogOptions} options
 * @param {(line: string) => void} [onLine]
 */
export function pipeReadable(from, to, options, onLine) {
  let pending = "";
  from.setEncoding("utf8");
  from.on("data", (/** @type {string} */ chunk) => {
    pending += chunk;
    const lines = pending.split("\n");
    pending = lines.pop() ?? "";
    for (const line of lines) {
      const shown = readableLine(line, options);
      if (shown !== null) to.write(`${shown}\n`);
      onLine?.(line);
    }
  });
  from.on("end", () => {
    if (pending) to.write(`${pending}\n`);
  });
}

/** The options for this terminal: LOG_REQUESTS=1 (or true, yes, on) shows every request. */
export function backendLogOptions() {
  const raw = process.env.LOG_REQUESTS?.trim().toLowerCase() ?? "";
  return {
    requests: ["1", "true", "yes", "on"].includes(raw),
    color: Boolean(process.stdout.isTTY) && !process.env.NO_COLOR,
  };
}

/** The line that tells the person at the terminal what the log shows and how to stop. */
export function logHint() {
  return backendLogOptions().requests
    ? "Every request is listed (LOG_REQUESTS). Stop with Ctrl+C."
    : "Requests are not listed; LOG_REQUESTS=1 lists them. Stop with Ctrl+C.";
}
