/** The app's one logger: levels, a few named channels (off by default) and a replaceable sink. */

export const LOG_LEVELS = { debug: 'debug', info: 'info', warn: 'warn', error: 'error' } as const;
export type LogLevel = (typeof LOG_LEVELS)[keyof typeof LOG_LEVELS];

/**
 * Entries written through a channel are dropped until enableLogChannel turns that channel on.
 */
export const LOG_CHANNELS = {
  Http_error: 'Http_error',
  syncRequest: 'syncRequest',
  syncResponse: 'syncResponse',
  errorDebug: 'errorDebug',
} as const;
export type LogChannel = (typeof LOG_CHANNELS)[keyof typeof LOG_CHANNELS];

export interface LogEntry {
  time: number;
  level: LogLevel;
  channel: LogChannel | null;
  message: string;
  /** The entry as one printable line (time, level, channel, message, value). */
  line: string;
}

export type LogSink = (entry: LogEntry) => void;

// Secrets never reach a log line, even when a caller hands over a record that holds one.
const SECRET_KEYS = new Set(['authorization', 'token', 'accesstoken', 'refreshtoken', 'refresh_token', 'password', 'code']);
const REDACTED = '[redacted]';

/**
 * Strings pass through as they are, and errors are handled apart because JSON.stringify would
 * print an Error as {}. The rest becomes JSON, with the replacer redacting and shortening on the
 * way.
 */
function describeValue(value: unknown): string {
  if (value instanceof Error) {
    return value.message ? `${value.name}: ${value.message}` : value.name;
  }
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  const seen = new WeakSet<object>();
  try {
    const text = JSON.stringify(value, (key, inner: unknown) => {
      // Keys are lower-cased before the lookup, so accessToken matches 'accesstoken'. New entries
      // in SECRET_KEYS must therefore be written in lower case.
      if (key && SECRET_KEYS.has(key.toLowerCase())) return REDACTED;
      if (inner instanceof Error) return { name: inner.name, message: inner.message };
      if (inner && typeof inner === 'object') {
        // Returning a marker here keeps JSON.stringify from throwing on a cycle, which would lose
        // the structured text.
        if (seen.has(inner)) return '[circular]';
        seen.add(inner);
      }
      return inner;
    });
    // JSON.stringify gives undefined for a function or a symbol, so String supplies the text.
    return text ?? String(value);
  } catch {
    // Reached for a BigInt, for example: JSON.stringify throws on it, while String(10n) gives
    // "10".
    return String(value);
  }
}

function formatTime(time: number): string {
  // Keeps the UTC time of day: "2024-01-02T03:04:05.678Z" becomes "03:04:05.678".
  return new Date(time).toISOString().slice(11, 23);
}

const consoleSink: LogSink = (entry) => {
  const write =
    entry.level === 'error' ? console.error : entry.level === 'warn' ? console.warn : console.log;
  write(entry.line);
};

let sink: LogSink = consoleSink;
const enabledChannels = new Set<LogChannel>();

/** Replaces where entries go (tests capture them); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  // The returned sink lets a caller put back what it replaced; passing null goes back to the
  // console.
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}

export function enableLogChannel(channel: LogChannel, enabled = true): void {
  if (enabled) enabledChannels.add(channel);
  else enabledChannels.delete(channel);
}

/**
 * Builds the line by joining its parts with spaces, such as "03:04:05.678 INFO {syncRequest} sent
 * 3". The channel part is left out when there is none.
 */
function emit(level: LogLevel, channel: LogChannel | null, message: string, args: unknown[]): void {
  const time = Date.now();
  const parts = [formatTime(time), level.toUpperCase()];
  if (channel) parts.push(`{${channel}}`);
  parts.push(message);
  for (const arg of args) parts.push(describeValue(arg));
  try {
    sink({ time, level, channel, message, line: parts.join(' ') });
  } catch {
    // A broken sink must not break the caller.
  }
}

function channelWriter(channel: LogChannel) {
  return (message: string, value?: unknown): void => {
    // Checked on each call, so a channel can be switched at run time, and a disabled one spends
    // nothing on formatting the value.
    if (!enabledChannels.has(channel)) return;
    // Channel entries go out at info level, and an undefined value adds nothing to the line. The
    // plain level methods do print "undefined" for such an argument.
    emit('info', channel, message, value === undefined ? [] : [value]);
  };
}

export const log = {
  debug: (message: string, ...values: unknown[]): void => emit('debug', null, message, values),
  info: (message: string, ...values: unknown[]): void => emit('info', null, message, values),
  warn: (message: string, ...values: unknown[]): void => emit('warn', null, message, values),
  error: (message: string, ...values: unknown[]): void => emit('error', null, message, values),
  Http_error: channelWriter(LOG_CHANNELS.Http_error),
  syncRequest: channelWriter(LOG_CHANNELS.syncRequest),
  syncResponse: channelWriter(LOG_CHANNELS.syncResponse),
  errorDebug: channelWriter(LOG_CHANNELS.errorDebug),
};

export type Logger = typeof log;

export default log;
