/** Reports errors that app code catches itself, with a hint map. */
export interface ErrorReporter {
  captureException(error: unknown, hint?: Record<string, string>): Promise<void>;
}

export interface CapturedError {
  readonly error: unknown;
  readonly hint?: Record<string, string>;
}

export class RecordingErrorReporter implements ErrorReporter {
  readonly captured: CapturedError[] = [];
  captureException(error: unknown, hint?: Record<string, string>): Promise<void> {
    this.captured.push(hint ? { error, hint } : { error });
    return Promise.resolve();
  }
}
