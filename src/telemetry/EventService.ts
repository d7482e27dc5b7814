// The builder's event service: a ping at start, every 30 minutes and on each return to the foreground,
// whose answer carries remote settings; and one signed report per interstitial impression.

import { ReplaySubject, type Observable } from 'rxjs';
import type { EventServiceConfig } from '../app/AppConfig';
import type { InterstitialSpacing } from '../ads/InterstitialSpacing';
import { base64UrlNoPadding, hmacSha1 } from '../platform/crypto/hmacSha1';
import type { HttpClient } from '../platform/http/HttpClient';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle/AppLifecycle';
import type { Log } from '../platform/log/Log';
import type { Clock, Random, TimerHandle } from '../platform/time/Clock';

export const pingIntervalMs = 30 * 60 * 1000;
/** A splash delay sent by the service is cut to this: a broken or hostile answer must not hold the splash. */
const maxRemoteSplashDelayMs = 10_000;

/** A ping answer carries a few settings; one longer than this is refused unread, however the service was led to send it. */
export const maxPingAnswerBytes = 64 * 1024;
/** What the developer log shows of one answer or error: enough to tell what came, not a wall of text per ping. */
export const maxPrintedChars = 2_000;

function clipped(text: string): string {
  return text.length <= maxPrintedChars ? text : `${text.slice(0, maxPrintedChars)}… (${text.length} characters in all)`;
}

export interface EventServiceDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly random: Random;
  readonly log: Log;
  readonly lifecycle: AppLifecycle;
}

export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

/** A whole number of milliseconds that a timer can hold; anything else in an answer is an error. */
function milliseconds(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new PingAnswerError(`${key} must be a whole number of milliseconds, not ${JSON.stringify(value)}`);
  }
  return value;
}

const present = (answer: Record<string, unknown>, key: string) => answer[key] !== undefined && answer[key] !== null;

export class EventService {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  private readonly delays = new ReplaySubject<number>(1);
  /** Splash delays drawn from ping answers; a late listener still hears the last one. */
  readonly splashDelays: Observable<number> = this.delays.asObservable();
  private launchPending = true;
  private backgroundedSinceLastPing = false;
  private pendingPing: TimerHandle | undefined;
  private inBackground = false;
  /** The remote switch for interstitials, as the last answer that carried it set it. */
  remoteEnabled = true;

  constructor(
    readonly config: EventServiceConfig,
    private readonly interstitials: InterstitialSpacing,
    private readonly deps: EventServiceDeps,
  ) {
    deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    if (config.enabled) void this.ping();
  }

  get enabled(): boolean {
    return this.config.enabled;
  }

  onLifecycleChange(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.inBackground = true;
      this.backgroundedSinceLastPing = true;
      this.cancelPendingPing();
    } else {
      this.inBackground = false;
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    try {
      const host = new URL(this.config.baseAddress).host;
      const url = `https://${host}${this.pingPath}?${query([
        ['_v', '3'],
        ['a', this.config.appId],
        ['l', this.launchPending ? '1' : '0'],
        ['f', this.backgroundedSinceLastPing ? '1' : '0'],
        ['_cb', String(this.deps.clock.now())],
      ])}`;
      this.launchPending = false;
      this.backgroundedSinceLastPing = false;
      this.deps.log.print(`Ping url -> ${url}`);
      const response = await this.deps.http.get(url, { maxBodyBytes: maxPingAnswerBytes });
      // An error page may carry JSON of its own; its settings are not the service's answer.
      if (response.status < 200 || response.status > 299) throw new PingAnswerError(`The ping was answered with status ${response.status}`);
      const answer: unknown = JSON.parse(new TextDecoder().decode(response.body));
      this.deps.log.print(clipped(JSON.stringify(answer)));
      this.apply(answer);
    } catch (error) {
      // Errors quote the value they refuse, which can be most of the answer.
      this.deps.log.print(clipped(String(error)));
    } finally {
      this.scheduleNextPing();
    }
  }

  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new PingAnswerError(`The ping answer must be a JSON object, not ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    if (present(fields, 'isEnabled')) {
      if (typeof fields.isEnabled !== 'boolean') throw new PingAnswerError(`isEnabled must be true or false, not ${JSON.stringify(fields.isEnabled)}`);
      this.remoteEnabled = fields.isEnabled;
    }
    if (present(fields, 'interstitialDelay')) this.interstitials.setMinimumSpacing(milliseconds(fields, 'interstitialDelay'));
    if (present(fields, 'splashDelayMin') && present(fields, 'splashDelayMax')) {
      const min = milliseconds(fields, 'splashDelayMin');
      const max = milliseconds(fields, 'splashDelayMax');
      if (max < min) throw new PingAnswerError(`splashDelayMax ${max} is below splashDelayMin ${min}`);
      this.delays.next(Math.min(this.deps.random.nextInt(min, max), maxRemoteSplashDelayMs));
    }
  }

  private scheduleNextPing(): void {
    this.cancelPendingPing();
    // Sent to the background meanwhile: the return to the foreground pings, and reports the background period.
    if (this.inBackground) return;
    this.pendingPing = this.deps.clock.setTimeout(() => {
      this.pendingPing = undefined;
      void this.ping();
    }, pingIntervalMs);
  }

  private cancelPendingPing(): void {
    if (this.pendingPing) this.deps.clock.clearTimeout(this.pendingPing);
    this.pendingPing = undefined;
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const host = new URL(this.config.baseAddress).host;
      const t = String(this.deps.clock.now());
      const network = 'admob';
      const kind = 'i';
      const signature = base64UrlNoPadding(await hmacSha1(this.config.signingKey, `${this.config.appId}:${t}:${network}:${kind}`));
      const url = `https://${host}${this.eventPath}?${query([
        ['_v', '3'],
        ['a', this.config.appId],
        ['n', network],
        ['e', kind],
        ['t', t],
        ['_s', signature],
      ])}`;
      this.deps.log.print(`Report url -> ${url}`);
      await this.deps.http.get(url);
    } catch (error) {
      this.deps.log.print(String(error));
    }
  }
}
