// Error reporting on the Sentry browser SDK, a BrowserClient with only the integrations the app needs;
// its global handlers are the guard for uncaught errors. `lazyErrorReporting` fetches this module.

import {
  BrowserClient,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  type BrowserOptions,
  type ErrorEvent,
} from '@sentry/browser';
import { defaultReportingOptions, type ErrorReportingClient, type ReportEvent } from './ErrorReportingClient';

export interface SentryReportingOptions {
  /** Stands in for the browser's fetch when sending envelopes; tests hand in a local ingest. */
  readonly fetch?: typeof fetch;
}

export interface SentryReporting extends ErrorReportingClient {
  captureException(error: unknown, hint?: Readonly<Record<string, string>> | string): Promise<void>;
  /** Reports an error that nobody caught, seen before the client was set up. */
  captureUncaught(error: unknown): void;
  /** Resolves when the reports under way have been handed to the transport. */
  flush(): Promise<boolean>;
}

export function createSentryReporting(setup: SentryReportingOptions = {}): SentryReporting {
  let client: BrowserClient | undefined;
  return {
    async start(configure, runner) {
      const options = defaultReportingOptions();
      configure(options);
      const beforeSend: BrowserOptions['beforeSend'] = (event, hint) => options.beforeSend(event as ReportEvent, hint.data) as ErrorEvent | null;
      client = new BrowserClient({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend,
        transport: (transportOptions) => makeFetchTransport(transportOptions, setup.fetch),
        stackParser: defaultStackParser,
        integrations: [globalHandlersIntegration(), linkedErrorsIntegration(), dedupeIntegration(), httpContextIntegration()],
      });
      getCurrentScope().setClient(client);
      client.init();
      runner();
    },
    configureScope(configure) {
      const scope = getCurrentScope();
      configure({ setUser: (user) => scope.setUser({ id: user.id }), setTag: (name, value) => scope.setTag(name, value) });
    },
    addRouteBreadcrumb({ from, to, change }) {
      getCurrentScope().addBreadcrumb({ category: 'navigation', type: 'navigation', message: `${change} ${to ?? ''}`.trim(), data: { from, to } });
    },
    captureException(error, hint) {
      // A map hint also travels as the report's extra data, so its text is seen on the service.
      const extra = typeof hint === 'object' ? { ...hint } : undefined;
      getCurrentScope().captureException(error, extra ? { data: hint, captureContext: { extra } } : { data: hint });
      return Promise.resolve();
    },
    flush: () => Promise.resolve(client?.flush(2000) ?? true),
    captureUncaught(error) {
      getCurrentScope().captureException(error, { mechanism: { type: 'onerror', handled: false } });
    },
  };
}
