import type { ErrorReporter } from './ErrorReporter';

/** An error report on its way to the service; the before-send hook may add tags. */
export interface ReportEvent {
  tags?: { [name: string]: unknown };
}

export interface ErrorReportingOptions {
  dsn: string;
  release: string;
  /** Sees each report with the hint it was captured with; answers the report to send, or null to drop it. */
  beforeSend: (event: ReportEvent, hint: unknown) => ReportEvent | null;
  /** The share of reports that are sent, from 0 to 1. */
  sampleRate: number;
}

export interface ReportingScope {
  setUser(user: { readonly id: string }): void;
  setTag(name: string, value: string): void;
}

export interface RouteBreadcrumb {
  readonly from?: string;
  readonly to?: string;
  /** push, pop or replace. */
  readonly change: string;
}

/**
 * The error-reporting client. `start` fills the options through `configure`, sets the client up with its
 * guard for uncaught errors, calls `runner` once and resolves after it returned.
 */
export interface ErrorReportingClient extends ErrorReporter {
  start(configure: (options: ErrorReportingOptions) => void, runner: () => void): Promise<void>;
  configureScope(configure: (scope: ReportingScope) => void): void;
  /** Records a route change; it travels with later reports. */
  addRouteBreadcrumb(crumb: RouteBreadcrumb): void;
}

export const defaultReportingOptions = (): ErrorReportingOptions => ({
  dsn: '',
  release: '',
  beforeSend: (event) => event,
  sampleRate: 1,
});
