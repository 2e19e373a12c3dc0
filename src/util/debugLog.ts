// The app's debug log. Everything the app logs goes through here, so tests can read what was logged.
// Identity tokens, passwords, seeds and private keys never reach it (a lint rule holds the callers).

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.debug(line);
let sink: LogSink = consoleSink;

export function debugPrint(line: string): void {
  sink(line);
}

/** Sends the log elsewhere (tests); without an argument, back to the console. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}
