// One run of taps over every sound of every player, in a page of its own at a chosen CPU slowdown,
// shared by the tap benchmark and the tap trace. Records per tap: the row's pointer down, the click,
// the media element's play() call and its "playing" event, plus the page's Event Timing entries and
// long tasks, so that each tap's interaction and the long tasks it set off can be told apart.
/* global window, document, Element, HTMLMediaElement -- the callbacks given to the page run in the browser */

export const players = ['Animal Sounds', 'Funny Voices', 'Beeps and Tones', 'Party Pack'];
// The sound list, named in the app's language.
const soundsList = /^(Sounds|צלילים)$/;

/** After a tap's "playing" the next tap waits this long, so that the work a tap sets off ends inside its own window. */
const settleMs = 400;

/** The page's own recorder, given to addInitScript: taps, Event Timing entries and long tasks in window.bench. */
export function instrument() {
  // The first-run hint would cover the first row.
  window.localStorage.setItem('soundboard:soundboardOnBoardingShowStatus', 'true');
  const taps = [];
  const events = [];
  const longTasks = [];
  const waiters = [];
  window.bench = { taps, events, longTasks };
  const rowOf = (event) => (event.target instanceof Element ? event.target.closest(':is([aria-label="Sounds"], [aria-label="צלילים"]) button, :is([aria-label="Sounds"], [aria-label="צלילים"]) [role="button"]') : null);
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!rowOf(event)) return;
      taps.push({ label: rowOf(event).getAttribute('aria-label'), down: event.timeStamp });
      // For a trace: the marks bound each tap's window.
      performance.mark('bench-tap-down');
    },
    true,
  );
  document.addEventListener(
    'click',
    (event) => {
      const tap = taps.at(-1);
      if (tap && tap.click === undefined && rowOf(event)) tap.click = performance.now();
    },
    true,
  );
  const watched = new WeakSet();
  // The element each tap asked to play: a "playing" counts for the last tap only when it comes from that
  // element, so that a sound a lost tap started late is not taken for the next tap's.
  const elementOf = new WeakMap();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function playAndWatch() {
    const tap = taps.at(-1);
    if (tap && tap.play === undefined) {
      tap.play = performance.now();
      elementOf.set(tap, this);
    }
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('playing', () => {
        const last = taps.at(-1);
        if (last && last.playing === undefined && elementOf.get(last) === this) {
          last.playing = performance.now();
          last.src = this.currentSrc;
          performance.mark('bench-tap-playing');
          for (const resolve of waiters.splice(0)) resolve();
        }
      });
    }
    return play.call(this);
  };
  /** Resolves once tap `n` (0-based) has reached "playing". */
  window.bench.whenPlaying = (n) =>
    new Promise((resolve) => {
      const check = () => (taps[n]?.playing !== undefined ? resolve() : waiters.push(check));
      check();
    });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) events.push({ name: e.name, id: e.interactionId, start: e.startTime, duration: e.duration, processing: e.processingEnd - e.processingStart });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** How long the pointer rests on a row before it presses. */
const aimMs = 150;

/** How long one tap may take to reach "playing" before it counts as missed. */
const tapTimeoutMs = 10_000;
/** Tries of one row before it is given up: a busy machine can lose a tap (a press held long enough to be a long press). */
const tapTries = 3;

/** Resolves with `promise`, or with `fallback` after `ms`: a stuck page never holds a bench up. */
function within(promise, ms, fallback) {
  let timer;
  return Promise.race([promise, new Promise((resolve) => (timer = setTimeout(() => resolve(fallback), ms)))]).finally(() => clearTimeout(timer));
}

/**
 * Taps `row` (a locator) with the mouse at its centre, as a finger would land (a locator's click would also
 * run the tool's own hit-target checks in the page between pointer down and click), the pointer on the row a
 * moment before the press, and waits for the tap's "playing". A tap that does not get there is tried again,
 * after Escape has closed whatever it opened.
 * Returns the index in window.bench.taps of the tap that played, or undefined when none did.
 */
export async function tapRow(page, row) {
  for (let attempt = 0; attempt < tapTries; attempt += 1) {
    const before = await within(page.evaluate(() => window.bench.taps.length), tapTimeoutMs, undefined);
    if (before === undefined) return undefined;
    try {
      await row.scrollIntoViewIfNeeded({ timeout: tapTimeoutMs });
      const box = await row.boundingBox({ timeout: tapTimeoutMs });
      if (box) {
        // The pointer reaches the row a moment before the press, as a person's does: what it shows
        // under a pointer is drawn before the tap, not inside it.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForTimeout(aimMs);
        await page.mouse.down();
        await page.mouse.up();
      }
    } catch {
      // The row was not there to tap (the page still busy): tried again below.
    }
    const played = await within(
      page.evaluate((n) => window.bench.whenPlaying(n).then(() => true), before),
      tapTimeoutMs,
      false,
    ).catch(() => false);
    // Let it sound a little, as a person would, and let the tap's own work end before the next one.
    await page.waitForTimeout(settleMs);
    if (played) return before;
    console.log(`(a tap on a row did not reach "playing" within ${tapTimeoutMs / 1000} s; ${attempt + 1 < tapTries ? 'trying again' : 'left out'})`);
    await page.keyboard.press('Escape').catch(() => {});
    await page.waitForTimeout(settleMs);
  }
  return undefined;
}

/**
 * Opens the app in a new page of `browser` at CPU slowdown `rate` and taps every row of every player.
 * `around(page, tap)` may wrap the taps (a trace records them). Returns the page's records.
 */
export async function runTaps(browser, url, { rate = 1, around = async (_page, tap) => tap() } = {}) {
  const page = await browser.newPage();
  try {
    await page.addInitScript(instrument);
    await page.goto(url);
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    /** Indexes of each player's first tap, which also starts a playback handler. */
    const firstTaps = [];
    await around(page, async () => {
      for (const player of players) {
        await page.getByRole('button', { name: player }).click();
        const rows = page.getByRole('list', { name: soundsList }).getByRole('button');
        await rows.first().waitFor();
        const count = await rows.count();
        for (let i = 0; i < count; i += 1) {
          const played = await tapRow(page, rows.nth(i));
          if (i === 0 && played !== undefined) firstTaps.push(played);
        }
        await page.getByRole('button', { name: /^(Back|הקודם)$/ }).click();
        await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
      }
    });
    const records = await page.evaluate(() => ({ taps: window.bench.taps, events: window.bench.events, longTasks: window.bench.longTasks }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ...records, firstTaps };
  } finally {
    await page.close();
  }
}

/** The q-quantile (nearest rank) of `values`. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

/**
 * Per tap: its interaction's duration (the longest Event Timing entry of the interaction that starts with
 * its pointer down; the browser reports none under 16 ms, counted as 16 here) and the long tasks that
 * started between its pointer down and the end of its settle time after "playing" (what comes later is the next
 * tap's, or navigation's).
 */
export function perTap({ taps, events, longTasks }) {
  return taps.map((tap, i) => {
    const down = events.find((e) => e.name === 'pointerdown' && Math.abs(e.start - tap.down) < 1);
    const entries = down ? events.filter((e) => e.id === down.id) : [];
    const interaction = entries.length > 0 ? Math.max(...entries.map((e) => e.duration)) : 16;
    const click = entries.find((e) => e.name === 'click');
    const end = Math.min(taps[i + 1]?.down ?? Infinity, tap.playing + settleMs);
    const tasks = longTasks.filter((t) => t.start >= tap.down - 1 && t.start < end);
    return { ...tap, interaction, clickProcessing: click ? click.processing : undefined, longTasks: tasks };
  });
}
