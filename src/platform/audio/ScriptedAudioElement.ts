// Test double of the page's audio element, for the browser player's tests.

/** A media element whose loading and playing the test drives. Times are seconds, as on the real one. */
export class ScriptedAudioElement extends EventTarget {
  src: string;
  preload = '';
  currentTime = 0;
  duration = Number.NaN;
  readyState = 0;
  paused = true;
  ended = false;
  loop = false;
  playbackRate = 1;
  error: { code: number; message: string } | null = null;
  readonly buffered = { length: 0, end: () => 0 };
  plays = 0;

  constructor(url: string) {
    super();
    this.src = url;
  }
  play(): Promise<void> {
    this.plays += 1;
    // Like the browser's: an element that has ended plays again from its start.
    if (this.ended) this.currentTime = 0;
    this.paused = false;
    this.ended = false;
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  }
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  load(): void {}
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  loaded(seconds = 2): void {
    this.duration = seconds;
    this.readyState = 4;
    this.dispatchEvent(new Event('durationchange'));
    this.dispatchEvent(new Event('loadedmetadata'));
    this.dispatchEvent(new Event('canplay'));
  }
  fail(code = 4): void {
    this.error = { code, message: 'DEMUXER_ERROR_COULD_NOT_OPEN' };
    this.dispatchEvent(new Event('error'));
  }
  finish(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.dispatchEvent(new Event('ended'));
  }
}
