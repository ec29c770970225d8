import { reportError } from './errorSink';
import { printValue } from './values';

export class Level {
  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  static readonly OFF = new Level('OFF', 2000);

  constructor(
    readonly name: string,
    readonly value: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  /** The attached object: a caught error, or the parameters of an analytics event. */
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export type LogListener = (record: LogRecord) => void;

const listeners: { readonly listener: LogListener }[] = [];
let rootLevel = Level.INFO;

/**
 * A named logger. Names only label the records: every logger uses the root's level and
 * publishes to the root's record stream.
 */
export class Logger {
  private static readonly named = new Map<string, Logger>();

  protected constructor(readonly name: string) {}

  static get(name: string): Logger {
    let found = Logger.named.get(name);
    if (!found) {
      found = new Logger(name);
      Logger.named.set(name, found);
    }
    return found;
  }

  static get root(): RootLogger {
    return RootLogger.instance;
  }

  isLoggable(level: Level): boolean {
    return level.value >= rootLevel.value;
  }

  /**
   * A caught error's own stack stands for the record's stack when none is given, since a
   * JavaScript catch hands over the error alone.
   */
  log(level: Level, message: unknown, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    const record: LogRecord = Object.freeze({
      level,
      message: printValue(message),
      loggerName: this.name,
      ...(error === undefined || error === null ? {} : { error }),
      ...(stack === undefined ? {} : { stackTrace: stack }),
    });
    for (const entry of [...listeners]) {
      try {
        entry.listener(record);
      } catch (failure) {
        reportError(failure, 'log listener');
      }
    }
  }

  info(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace);
  }

  warning(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }

  severe(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }
}

export class RootLogger extends Logger {
  static readonly instance: RootLogger = new RootLogger('');

  get level(): Level {
    return rootLevel;
  }

  set level(level: Level) {
    rootLevel = level;
  }

  /** Subscribes to every record of every logger; returns the unsubscribe call. */
  onRecord(listener: LogListener): () => void {
    const entry = { listener };
    listeners.push(entry);
    return () => {
      const at = listeners.indexOf(entry);
      if (at >= 0) listeners.splice(at, 1);
    };
  }
}

/** The logger every part of the library and the app writes to. */
export const logger: Logger = Logger.get('App');

/** Where the console printer writes; tests pass their own to read the exact lines. */
export type LogLineSink = (line: string) => void;

const consoleLine: LogLineSink = (line) => {
  // biome-ignore lint/suspicious/noConsole: the console printer is the one place that writes the log to the debug console
  console.log(line);
};

const icons = new Map<number, string>([
  [Level.INFO.value, '\u2139\uFE0F'],
  [Level.WARNING.value, '\u2757\uFE0F'],
  [Level.SEVERE.value, '\u26D4\uFE0F'],
]);

function currentStack(): string {
  const stack = new Error().stack ?? '';
  // V8 heads the stack with the error's own line, which here says nothing.
  return stack.startsWith('Error\n') ? stack.slice('Error\n'.length) : stack;
}

function printer(printLine: LogLineSink): LogListener {
  return (record) => {
    printLine(`${icons.get(record.level.value) ?? ''}   ${record.level.name}: ${record.message}`);
    if (record.error !== undefined) printLine(`\u{1F449} ${printValue(record.error)}`);
    if (record.level.value === Level.SEVERE.value) printLine(record.stackTrace ?? currentStack());
  };
}

let installed: (() => void) | undefined;

/**
 * Lets every record through and prints each one. A second call replaces the printer, so
 * nothing is printed twice; the returned call removes it.
 */
export function setupLogger(printLine: LogLineSink = consoleLine): () => void {
  installed?.();
  Logger.root.level = Level.ALL;
  const unsubscribe = Logger.root.onRecord(printer(printLine));
  const remove = (): void => {
    unsubscribe();
    if (installed === remove) installed = undefined;
  };
  installed = remove;
  return remove;
}
