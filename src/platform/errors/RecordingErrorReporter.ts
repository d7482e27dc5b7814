/*
 * Keeps in memory whatever the app reports, so that a test can read it back from the public
 * fields. Each method does its work before it returns, so the fields can be checked without
 * awaiting. `options` stays undefined until `start` has run.
 */
import { defaultReportingOptions, type ErrorReportingClient, type ErrorReportingOptions, type ReportingScope, type RouteBreadcrumb } from './ErrorReportingClient';

export interface CapturedError {
  readonly error: unknown;
  readonly hint?: Record<string, string>;
}

/** Test double of the error-reporting client: keeps the options, scope, breadcrumbs and captures. */
export class RecordingErrorReporter implements ErrorReportingClient {
  readonly captured: CapturedError[] = [];
  readonly breadcrumbs: RouteBreadcrumb[] = [];
  readonly tags: Record<string, string> = {};
  user: { readonly id: string } | undefined;
  options: ErrorReportingOptions | undefined;

  captureException(error: unknown, hint?: Record<string, string>): Promise<void> {
    // Without a hint the key is left out, not set to undefined.
    this.captured.push(hint ? { error, hint } : { error });
    return Promise.resolve();
  }
  start(configure: (options: ErrorReportingOptions) => void, runner: () => void): Promise<void> {
    // Fields that `configure` leaves alone keep their defaults.
    const options = defaultReportingOptions();
    configure(options);
    // Stored before the runner is called, so code started by it already finds the options.
    this.options = options;
    runner();
    return Promise.resolve();
  }
  configureScope(configure: (scope: ReportingScope) => void): void {
    configure({
      setUser: (user) => (this.user = user),
      setTag: (name, value) => (this.tags[name] = value),
    });
  }
  addRouteBreadcrumb(crumb: RouteBreadcrumb): void {
    this.breadcrumbs.push(crumb);
  }
}
