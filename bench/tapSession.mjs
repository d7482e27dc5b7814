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
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function playAndWatch() {
    const tap = taps.at(-1);
    if (tap && tap.play === undefined) tap.play = performance.now();
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('playing', () => {
        const last = taps.at(-1);
        if (last && last.playing === undefined) {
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
          const before = await page.evaluate(() => window.bench.taps.length);
          if (i === 0) firstTaps.push(before);
          // The mouse at the row's centre, as a finger would land: a locator's click would also run the
          // tool's own hit-target checks in the page between pointer down and click.
          const row = rows.nth(i);
          await row.scrollIntoViewIfNeeded();
          const box = await row.boundingBox();
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          await Promise.race([
            page.evaluate((n) => window.bench.whenPlaying(n), before),
            page.waitForTimeout(10_000).then(() => {
              throw new Error(`tap ${before} on row ${i} of "${player}" never reached "playing"`);
            }),
          ]);
          // Let it sound a little, as a person would, and let the tap's own work end before the next one.
          await page.waitForTimeout(settleMs);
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
