import type { AudioTrack } from './AudioTrack';
import { rowIndexAttribute } from './rowGestures';

const svgNamespace = 'http://www.w3.org/2000/svg';

const glyphPath = {
  play: 'M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18c.62-.39.62-1.29 0-1.69L9.54 5.98C8.87 5.55 8 6.03 8 6.82',
  pause: 'M8 19c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2v10c0 1.1.9 2 2 2m6-12v10c0 1.1.9 2 2 2s2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2',
} as const;

function trackLabel(track: AudioTrack): string {
  return track.artist ? `${track.title} - ${track.artist}` : track.title;
}

/** What the glyph's title reads in each state. */
interface GlyphTexts {
  readonly play: string;
  readonly pause: string;
}

interface Row {
  readonly item: HTMLLIElement;
  readonly button: HTMLButtonElement;
  readonly title: SVGTitleElement;
  readonly path: SVGPathElement;
  readonly label: HTMLSpanElement;
  index: number;
  text: string;
  playing: boolean;
}

/**
 * The rows of a sound list, kept by hand rather than rendered by React: while a long list scrolls its
 * window moves many times a second, and a slow phone sets a few bare rows faster than it reconciles
 * them, and keeps less compiled code for it. A tap changes one glyph and one attribute, nothing more.
 * A row keeps its element, and so its focus, while its sound stays in the window.
 */
export class ListRows {
  private rows = new Map<string, Row>();
  private readonly before: HTMLLIElement;
  private readonly after: HTMLLIElement;
  private playing: (index: number) => boolean = () => false;

  constructor(
    private readonly list: HTMLElement,
    private texts: GlyphTexts,
    private heightPx: number,
  ) {
    // The rows out of the window are stood in for by two spacers, so that the scroll bar is the whole list's.
    this.before = spacer();
    this.after = spacer();
    list.append(this.before, this.after);
  }

  /**
   * Shows rows `first` to `last` of `tracks` (each under its key). A windowed list's rows name their
   * place in the whole list, and the spacers stand for the rows around them.
   */
  show(tracks: readonly AudioTrack[], keys: readonly string[], first: number, last: number, windowed: boolean): void {
    const wanted = new Set<string>();
    for (let i = first; i <= last && i < tracks.length; i += 1) wanted.add(keys[i] ?? String(i));
    // Rows leaving go first, so that those that stay are never moved: a moved row loses its focus.
    for (const [key, row] of this.rows) {
      if (!wanted.has(key)) {
        row.item.remove();
        this.rows.delete(key);
      }
    }
    const next = new Map<string, Row>();
    let previous: Node = this.before;
    for (let i = first; i <= last && i < tracks.length; i += 1) {
      const key = keys[i] ?? String(i);
      const track = tracks[i]!;
      const row = this.rows.get(key) ?? this.create();
      this.fill(row, track, i, windowed ? tracks.length : undefined);
      if (previous.nextSibling !== row.item) this.list.insertBefore(row.item, previous.nextSibling);
      previous = row.item;
      next.set(key, row);
    }
    this.rows = next;
    const count = Math.max(0, Math.min(last, tracks.length - 1) - first + 1);
    setSpacer(this.before, windowed ? first * this.heightPx : 0);
    setSpacer(this.after, windowed ? (tracks.length - first - count) * this.heightPx : 0);
  }

  /** Which rows play: each row shows pause or play by it, and is marked pressed while it plays. */
  setPlaying(playing: (index: number) => boolean): void {
    this.playing = playing;
    for (const row of this.rows.values()) this.setGlyph(row, playing(row.index));
  }

  /** The glyph's texts and the rows' height, for a language or a text size changed since. */
  setLook(texts: GlyphTexts, heightPx: number): void {
    if (texts.play !== this.texts.play || texts.pause !== this.texts.pause) {
      this.texts = texts;
      for (const row of this.rows.values()) row.title.textContent = row.playing ? texts.pause : texts.play;
    }
    if (heightPx !== this.heightPx) {
      this.heightPx = heightPx;
      for (const row of this.rows.values()) row.button.style.height = `${heightPx}px`;
    }
  }

  /** The first row's button, while it is shown. */
  firstRow(): HTMLButtonElement | null {
    for (const row of this.rows.values()) if (row.index === 0) return row.button;
    return null;
  }

  dispose(): void {
    for (const row of this.rows.values()) row.item.remove();
    this.rows.clear();
    this.before.remove();
    this.after.remove();
  }

  private create(): Row {
    const item = document.createElement('li');
    item.setAttribute('data-row', '');
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'row';
    button.style.height = `${this.heightPx}px`;
    button.setAttribute('aria-pressed', 'false');
    const glyph = document.createElement('span');
    glyph.className = 'row-glyph';
    const svg = document.createElementNS(svgNamespace, 'svg');
    svg.setAttribute('role', 'img');
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('focusable', 'false');
    const title = document.createElementNS(svgNamespace, 'title');
    title.textContent = this.texts.play;
    const path = document.createElementNS(svgNamespace, 'path');
    path.setAttribute('d', glyphPath.play);
    svg.append(title, path);
    glyph.append(svg);
    const label = document.createElement('span');
    label.className = 'row-label';
    button.append(glyph, label);
    item.append(button);
    return { item, button, title, path, label, index: -1, text: '', playing: false };
  }

  private fill(row: Row, track: AudioTrack, index: number, setSize: number | undefined): void {
    const text = trackLabel(track);
    if (text !== row.text) {
      row.text = text;
      row.button.setAttribute('aria-label', text);
      row.label.textContent = text;
    }
    if (index !== row.index) {
      row.index = index;
      row.button.setAttribute(rowIndexAttribute, String(index));
      if (setSize === undefined) row.item.removeAttribute('aria-posinset');
      else row.item.setAttribute('aria-posinset', String(index + 1));
    }
    if (setSize === undefined) row.item.removeAttribute('aria-setsize');
    else if (row.item.getAttribute('aria-setsize') !== String(setSize)) row.item.setAttribute('aria-setsize', String(setSize));
    this.setGlyph(row, this.playing(index));
  }

  private setGlyph(row: Row, playing: boolean): void {
    if (playing === row.playing) return;
    row.playing = playing;
    row.path.setAttribute('d', playing ? glyphPath.pause : glyphPath.play);
    row.title.textContent = playing ? this.texts.pause : this.texts.play;
    // The row's label hides the glyph's title from screen readers; the pressed state tells which row plays.
    row.button.setAttribute('aria-pressed', String(playing));
  }
}

function spacer(): HTMLLIElement {
  const item = document.createElement('li');
  item.setAttribute('aria-hidden', 'true');
  item.style.display = 'none';
  return item;
}

function setSpacer(item: HTMLLIElement, heightPx: number): void {
  item.style.display = heightPx > 0 ? '' : 'none';
  item.style.height = `${heightPx}px`;
}
