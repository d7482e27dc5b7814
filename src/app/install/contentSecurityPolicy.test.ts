/*
 * Builds policies from changed settings and parses them back into directives, so the cases compare
 * lists of sources instead of one long string. All start from the same settings, with the services
 * on and analytics off, and a case states just what it changes. Most of them look at
 * `connect-src`, the directive that depends on every one of these settings.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Read off the function's parameter, since the policy module does not export its settings type.
 */
type Settings = Parameters<typeof contentSecurityPolicy>[0];

const noAnalytics = { apiKey: '', appId: '', projectId: '', measurementId: '' };
/**
 * Analytics counts as set up only with all four values, so the cases below blank one of them to
 * turn it off.
 */
const allAnalytics = { apiKey: 'key', appId: '1:2:web:3', projectId: 'project', measurementId: 'G-ABC' };

/**
 * Changes replace whole fields: a case that alters the event service has to give all of its values
 * again.
 */
const settings = (changes: Partial<Settings> = {}): Settings => ({
  eventService: { baseAddress: 'https://events.zentavo.example/', appId: 'app', signingKey: 'key', enabled: true },
  eventCollectorAddress: 'https://collector.zentavo.example/v1/batch',
  errorReportingDsn: 'https://0123456789abcdef@o000000.ingest.example/1234567',
  analytics: noAnalytics,
  ...changes,
});

/** The policy as directive → sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      // The split at ";" leaves a space before the later names, hence the trim.
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * A missing directive becomes an empty list, so the case fails on the comparison and shows what
 * was expected.
 */
const connections = (changes: Partial<Settings>) => directives(contentSecurityPolicy(settings(changes))).get('connect-src') ?? [];

describe('contentSecurityPolicy', () => {
  it('runs scripts of the app alone, no eval, no plugins, no base, workers of its own, and leaves framing to the host', () => {
    const policy = directives(contentSecurityPolicy(settings()));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    // `arrayContaining` lets further sources pass, while the exact lists above fail on any
    // addition.
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    expect(policy.get('media-src')).toEqual(expect.arrayContaining(["'self'", 'blob:', 'https:']));
    expect(policy.get('frame-src')).toEqual(expect.arrayContaining(["'self'", 'https:']));
    // A meta element cannot carry it: browsers ignore it there and say so.
    expect(policy.has('frame-ancestors')).toBe(false);
    expect(contentSecurityPolicy(settings({ analytics: allAnalytics }))).not.toMatch(/unsafe-eval|wasm-unsafe-eval|\*(?!\.)/);
  });

  // Written out again instead of imported, so a change to the hosts in the policy has to be made
  // here as well.
  const analyticsHosts = [
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
  ];
  const events = 'https://events.zentavo.example';
  const collector = 'https://collector.zentavo.example';
  const ingest = 'https://o000000.ingest.example';
  it.each<[string, Partial<Settings>, string[]]>([
    ['every service that is set', {}, [events, collector, ingest]],
    ['no event service when it is off', { eventService: { baseAddress: `${events}/`, appId: 'a', signingKey: 'k', enabled: false } }, [collector, ingest]],
    // The service is asked over https whatever its address says.
    [
      'the event service over https',
      { eventService: { baseAddress: 'http://events.zentavo.example:8443/api', appId: 'a', signingKey: 'k', enabled: true } },
      ['https://events.zentavo.example:8443', collector, ingest],
    ],
    ['the error reporting host without its key, with its port', { errorReportingDsn: 'https://secretkey@errors.example:9000/42' }, [events, collector, 'https://errors.example:9000']],
    ['no host for an empty or broken address', { eventCollectorAddress: '', errorReportingDsn: 'not an address' }, [events]],
    ['one host for services on one', { eventCollectorAddress: `${events}/batch` }, [events, ingest]],
    ['no analytics hosts when one option is missing', { analytics: { ...allAnalytics, measurementId: '' } }, [events, collector, ingest]],
    ['the analytics hosts when it is set up', { analytics: allAnalytics }, [events, collector, ingest, ...analyticsHosts]],
  ])('connects to %s', (_name, changes, services) => {
    // The fixed sources stand around the services, and a service that is off leaves no gap.
    expect(connections(changes)).toEqual(["'self'", 'blob:', ...services, 'https:', 'http:']);
  });

  it('loads the analytics tag script only when analytics is set up', () => {
    expect(directives(contentSecurityPolicy(settings({ analytics: allAnalytics }))).get('script-src')).toEqual(["'self'", 'https://www.googletagmanager.com']);
    // Blanks a different option than the connection case does, so the rule is not tied to one
    // field.
    expect(directives(contentSecurityPolicy(settings({ analytics: { ...allAnalytics, apiKey: '' } }))).get('script-src')).toEqual(["'self'"]);
  });
});
