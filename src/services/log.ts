// The diagnostic log. Every diagnostic line of the app goes through `log`, so tests can capture
// the lines and so nothing secret reaches the console: values under secret-looking keys and
// token-shaped texts are masked before a line is written.

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

const SECRET_KEY = /token|secret|password|code|authorization|client_id/i;
const SECRET_TEXT = [
  /\b(?:link|public|access)-(?:sandbox|development|production|standin)-[\w-]+/g,
  /\beyJ[\w-]+\.[\w-]*\.[\w-]*/g, // JWT-shaped ID tokens
  /\bBearer\s+\S+/gi,
];
const MASK = '[redacted]';

export function redactText(text: string): string {
  return SECRET_TEXT.reduce((out, pattern) => out.replace(pattern, MASK), text);
}

function describe(data: unknown): string {
  if (data instanceof Error) return redactText(data.message || String(data));
  if (typeof data === 'string') return redactText(data);
  if (data === undefined) return '';
  try {
    const json = JSON.stringify(data, (key, value: unknown) =>
      key && SECRET_KEY.test(key) && value !== null && typeof value !== 'object' ? MASK : value,
    );
    return redactText(json ?? String(data));
  } catch {
    return redactText(String(data));
  }
}

/** Writes one diagnostic line: the label followed by the data, as the label asks. */
export function log(label: string, data?: unknown): void {
  sink(redactText(label) + describe(data));
}

/** Replaces where lines go; returns a function that puts the previous sink back. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
