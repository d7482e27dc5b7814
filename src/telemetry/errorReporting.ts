// What the app hands the error-reporting client: its options, the scope it sets once, and the before-send hook.

import type { AppConfig } from '../app/AppConfig';
import type { ErrorReportingClient, ReportEvent } from '../platform/errors/ErrorReportingClient';

export const reportSampleRate = 0.1;

/** package + "+" + version name + "+" + version code + "@" + builder version. */
function releaseText(config: Pick<AppConfig, 'packageIdentifier' | 'versionName' | 'versionCode' | 'builderVersion'>): string {
  return `${config.packageIdentifier}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** A text hint names the activity the report came from; every report is sent on. */
function beforeSend(event: ReportEvent, hint: unknown): ReportEvent {
  if (typeof hint === 'string') event.tags = { ...event.tags, activity: hint };
  return event;
}

/** Starts the client with the app's options; resolves once `runner` has run and returned. */
export function startErrorReporting(client: ErrorReportingClient, config: AppConfig, runner: () => void): Promise<void> {
  return client.start((options) => {
    options.dsn = config.errorReporting.dsn;
    options.release = releaseText(config);
    options.beforeSend = beforeSend;
    options.sampleRate = reportSampleRate;
  }, runner);
}

export function configureErrorScope(client: ErrorReportingClient, config: AppConfig): void {
  client.configureScope((scope) => {
    scope.setUser({ id: config.errorReporting.builderUserId });
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.packageIdentifier);
    scope.setTag('appVersion', config.versionName);
    scope.setTag('versionCode', String(config.versionCode));
  });
}
