import { styled, useTheme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useHolder } from '../app/state/useHolder';
import { focusRing } from '../app/theme/focusRing';
import { isCurrentRow, type AudioPlayerState } from './AudioPlayerState';
import type { AudioPlayerStateHolder } from './AudioPlayerStateHolder';
import type { AudioTrack } from './AudioTrack';
import { useTexts } from '../app/texts/useTexts';
import { usePort } from '../app/CoreScope';
import { listenToRows, pressedAttribute, rowIndexAttribute } from './rowGestures';
import { glyphPx, rowHeightPx, rowKeys, rowPaddingPx, rowWindow, windowedFrom } from './rowWindow';

/** How long the list rests on a set of rows before their sounds are warmed. */
const warmAfterRestMs = 120;

export function trackLabel(track: AudioTrack): string {
  return track.artist ? `${track.title} - ${track.artist}` : track.title;
}

/** The root text size the person chose; read once per list. */
function rootFontPx(): number {
  const size = typeof document === 'undefined' ? NaN : parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

interface Props {
  readonly holder: AudioPlayerStateHolder;
  /** Opens the sound menu for a row. */
  readonly onLongPress: (track: AudioTrack, row: HTMLElement) => void;
  /** Placed on the first row, which the first-run hint points at. */
  readonly firstRowRef: RefObject<HTMLElement | null>;
}

/** The list the screen shows: the handler's queue while this activity owns playback, filtered by the holder. */
const shownList = (state: AudioPlayerState): readonly AudioTrack[] => state.shown;

/**
 * The rows' look, set once on the list: the rows themselves are bare elements, which a slow phone mounts
 * as fast as a scroll brings them, where toolkit rows would each run their style code on every mount.
 */
const RowList = styled('ul')(({ theme }) => ({
  flex: 1,
  overflowY: 'auto',
  margin: 0,
  padding: 0,
  listStyle: 'none',
  position: 'relative',
  '& > li': { display: 'block' },
  '& .row': {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    boxSizing: 'border-box',
    margin: 0,
    border: 0,
    borderRadius: 0,
    padding: `${rowPaddingPx}px 16px`,
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    textAlign: 'start',
    cursor: 'pointer',
    outline: 0,
    appearance: 'none',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
    WebkitTapHighlightColor: 'transparent',
    '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.action.hover } },
    // No ripple and no colour transition, which cost a slow phone a frame.
    [`&[${pressedAttribute}]`]: { backgroundColor: theme.palette.action.selected },
    '&:focus-visible': focusRing(theme.palette.text.primary, theme.palette.background.default),
  },
  '& .row-glyph': {
    display: 'flex',
    flexShrink: 0,
    minWidth: 46,
    color: theme.palette.action.active,
    '& > svg': { width: `${glyphPx / 16}rem`, height: `${glyphPx / 16}rem`, fill: 'currentColor', flexShrink: 0 },
  },
  '& .row-label': {
    ...theme.typography.subtitle1,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
}));

/**
 * The sounds of a player, one row each: a tap plays or pauses, a long press opens the sound menu.
 * A tap re-renders only the glyphs that change: each row's glyph reads its own flag from the holder.
 * A long list renders only the rows on screen and near it, and warms only their sounds.
 */
export function TrackListView({ holder, onLongPress, firstRowRef }: Props) {
  const clock = usePort('clock');
  const frames = usePort('frames');
  const texts = useTexts();
  const list = useHolder(holder, shownList);
  const keys = useMemo(() => rowKeys(list), [list]);
  const listRef = useRef<HTMLUListElement | null>(null);
  // The latest menu opener, for listeners that stay on the list for its life.
  const longPressRef = useRef(onLongPress);
  useLayoutEffect(() => {
    longPressRef.current = onLongPress;
  }, [onLongPress]);
  // The holder finds the row's sound when the gesture comes, so that the rows carry no callbacks.
  useLayoutEffect(() => {
    const element = listRef.current;
    if (!element) return;
    return listenToRows(element, clock, {
      tap: (index) => holder.selectRow(index),
      longPress: (index, row) => {
        const track = shownList(holder.getState())[index];
        if (track) longPressRef.current(track, row);
      },
    });
  }, [clock, holder]);
  const viewportPx = useRef(0);
  const [rootPx] = useState(rootFontPx);
  const rowPx = rowHeightPx(useTheme(), rootPx);
  const windowed = list.length >= windowedFrom;
  const [range, setRange] = useState(() => rowWindow(list.length, 0, 0, rowPx));
  // A list that has just grown shorter (a search) may end before the window last drawn: it is cut to the
  // list until the layout effect below has moved it to where the list now stands.
  const current = range.last < list.length ? range : { first: Math.min(range.first, Math.max(0, list.length - 1)), last: list.length - 1 };
  const { first, last } = windowed ? current : rowWindow(list.length, 0, 0, rowPx);

  // From the scroll position alone: reading a row's size here would lay the page out on every scroll event.
  const follow = useCallback(() => {
    const element = listRef.current;
    if (!element) return;
    const next = rowWindow(list.length, element.scrollTop, viewportPx.current, rowPx);
    setRange((old) => (old.first === next.first && old.last === next.last ? old : next));
  }, [list.length, rowPx]);
  useLayoutEffect(() => {
    const element = listRef.current;
    if (!windowed || !element) return;
    viewportPx.current = element.clientHeight;
    follow();
    // The new rows are in the page before the frame that scrolled to them is drawn.
    const onScroll = () => flushSync(follow);
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            viewportPx.current = entry?.contentRect.height ?? viewportPx.current;
            follow();
          });
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [windowed, follow]);
  // The sounds of the rows in view get ready before they are tapped; the rest stay cold. Rows a flick
  // only passes by are not worth an element each, so this waits until the list rests a moment.
  useEffect(() => {
    if (!windowed) return;
    const timer = clock.setTimeout(() => holder.rowsShown(first, last, list), warmAfterRestMs);
    return () => clock.clearTimeout(timer);
  }, [windowed, clock, holder, first, last, list]);

  // The first tap's code is readied as soon as the list has been drawn, not inside the tap.
  useEffect(() => frames.afterNextFrame(() => holder.rehearseFirstTap()), [frames, holder]);

  const spacer = (rows: number) => (rows > 0 ? <li aria-hidden style={{ height: rows * rowPx }} /> : null);
  const rows = [];
  for (let i = first; i <= last; i += 1) {
    const track = list[i];
    if (!track) break;
    rows.push(
      <TrackRow
        key={keys[i]}
        holder={holder}
        index={i}
        track={track}
        setSize={windowed ? list.length : undefined}
        heightPx={rowPx}
        {...(i === 0 ? { rowRef: firstRowRef } : {})}
      />,
    );
  }
  return (
    <RowList ref={listRef} aria-label={texts.sounds}>
      {windowed && spacer(first)}
      {rows}
      {windowed && spacer(list.length - 1 - last)}
    </RowList>
  );
}

const glyphPath = {
  play: 'M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18c.62-.39.62-1.29 0-1.69L9.54 5.98C8.87 5.55 8 6.03 8 6.82',
  pause: 'M8 19c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2v10c0 1.1.9 2 2 2m6-12v10c0 1.1.9 2 2 2s2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2',
} as const;

/**
 * The one part of a row that a tap changes: it alone re-renders when the row starts or stops playing.
 * One element for both states: swapping two icon components costs a slow phone a mount.
 * It also marks its row pressed while playing: the row's fixed label hides the glyph's title from screen
 * readers, and rendering the row again for the mark would cost that tap what the glyph saves.
 */
function RowGlyph({ holder, index }: { holder: AudioPlayerStateHolder; index: number }) {
  const texts = useTexts();
  const playing = useHolder(holder, (s) => s.isActive && s.isPlaying && isCurrentRow(s, index));
  const glyph = useRef<SVGSVGElement | null>(null);
  // From the glyph itself: a new row's own ref is not yet set when this first runs.
  useLayoutEffect(() => {
    glyph.current?.closest('button')?.setAttribute('aria-pressed', String(playing));
  }, [playing]);
  return (
    <svg ref={glyph} role="img" viewBox="0 0 24 24" focusable="false">
      <title>{playing ? texts.pause : texts.play}</title>
      <path d={playing ? glyphPath.pause : glyphPath.play} />
    </svg>
  );
}

interface RowProps {
  readonly holder: AudioPlayerStateHolder;
  readonly index: number;
  readonly track: AudioTrack;
  /** The list's length when it is windowed: each row then names its place in it. */
  readonly setSize: number | undefined;
  readonly heightPx: number;
  readonly rowRef?: RefObject<HTMLElement | null>;
}

/** A new copy of the same track (one that gained a duration or artwork) shows the same row. */
function sameRow(a: RowProps, b: RowProps): boolean {
  return (
    a.holder === b.holder &&
    a.index === b.index &&
    a.track.id === b.track.id &&
    trackLabel(a.track) === trackLabel(b.track) &&
    a.setSize === b.setSize &&
    a.heightPx === b.heightPx &&
    a.rowRef === b.rowRef
  );
}

const TrackRow = memo(function TrackRow({ holder, index, track, setSize, heightPx, rowRef }: RowProps) {
  const label = trackLabel(track);
  return (
    <li data-row {...(setSize !== undefined ? { 'aria-posinset': index + 1, 'aria-setsize': setSize } : {})}>
      <button type="button" className="row" style={{ height: heightPx }} ref={
          rowRef &&
          ((element) => {
            rowRef.current = element;
          })
        } aria-label={label} {...{ [rowIndexAttribute]: index }}>
        <span className="row-glyph">
          <RowGlyph holder={holder} index={index} />
        </span>
        <span className="row-label">{label}</span>
      </button>
    </li>
  );
}, sameRow);
