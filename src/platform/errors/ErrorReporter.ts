/** Reports errors that app code catches itself, with a hint map. */
export interface ErrorReporter {
  captureException(error: unknown, hint?: Record<string, string>): Promise<void>;
}
