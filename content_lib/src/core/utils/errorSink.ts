/**
 * Where failures of listener callbacks and unawaited work go. The top-level handler
 * (window "error" and "unhandledrejection") feeds the same sink; tests install their own.
 */
export type ErrorSink = (error: unknown, context?: string) => void;

const fallbackSink: ErrorSink = () => {};

let sink: ErrorSink = fallbackSink;

export function setErrorSink(next: ErrorSink | undefined): void {
  sink = next ?? fallbackSink;
}

/** Hands an error to the sink; never throws, whatever the sink does. */
export function reportError(error: unknown, context?: string): void {
  try {
    sink(error, context);
  } catch {
    // A failing sink must not take its caller down.
  }
}
