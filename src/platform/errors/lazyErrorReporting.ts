// The error-reporting client on the first screen: a small guard that keeps uncaught errors and the
// app's own reports while the SDK is fetched right after start-up, then hands them to it.

import type { Log } from '../log/Log';
import type { ErrorReportingClient } from './ErrorReportingClient';
import type { SentryReporting } from './sentryReporting';

/** Uncaught errors kept while the SDK loads; a storm of them beyond this is not worth more. */
const maxEarlyErrors = 20;

export function createLazyErrorReporting(load: () => Promise<SentryReporting>, log: Log, win: Window = window): ErrorReportingClient {
  let client: SentryReporting | undefined;
  const waiting: ((client: SentryReporting) => void)[] = [];
  const early: unknown[] = [];
  const later = (act: (client: SentryReporting) => void) => {
    if (client) act(client);
    else waiting.push(act);
  };
  const onError = (event: ErrorEvent) => void (early.length < maxEarlyErrors && early.push(event.error ?? event.message));
  const onRejection = (event: PromiseRejectionEvent) => void (early.length < maxEarlyErrors && early.push(event.reason));

  return {
    start(configure, runner) {
      win.addEventListener('error', onError);
      win.addEventListener('unhandledrejection', onRejection);
      load()
        .then((sdk) => {
          // In one go, so no error falls between this guard and the SDK's own handlers.
          win.removeEventListener('error', onError);
          win.removeEventListener('unhandledrejection', onRejection);
          void sdk.start(configure, () => {});
          client = sdk;
          for (const error of early.splice(0)) sdk.captureUncaught(error);
          for (const act of waiting.splice(0)) act(sdk);
        })
        .catch((error: unknown) => log.developer('Error reporting could not be loaded', { error: String(error) }));
      runner();
      return Promise.resolve();
    },
    configureScope: (configure) => later((c) => c.configureScope(configure)),
    addRouteBreadcrumb: (crumb) => later((c) => c.addRouteBreadcrumb(crumb)),
    captureException(error, hint) {
      later((c) => void c.captureException(error, hint));
      return Promise.resolve();
    },
  } satisfies ErrorReportingClient;
}
