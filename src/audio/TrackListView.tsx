import { styled, useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useHolder } from '../app/state/useHolder';
import { useLatest } from '../app/state/useLatest';
import { focusRing } from '../app/theme/focusRing';
import { isCurrentRow, type AudioPlayerState } from './AudioPlayerState';
import type { TimerHandle } from '../platform/time/Clock';
import { ListRows } from './ListRows';
import type { AudioPlayerStateHolder } from './AudioPlayerStateHolder';
import type { AudioTrack } from './AudioTrack';
import { useTexts } from '../app/texts/useTexts';
import { usePort } from '../app/CoreScope';
import { listenToRows, pressedAttribute } from './rowGestures';
import { glyphPx, rowHeightPx, rowKeys, rowPaddingPx, rowWindow, windowedFrom } from './rowWindow';

/** How long the list rests on a set of rows before their sounds are warmed. */
const warmAfterRestMs = 120;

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
    // A row's height is set on it and its width is the list's: contained, a row that a scroll brings in
    // is laid out and painted by itself, not with its neighbours (a third of the paint of a fast scroll).
    contain: 'strict',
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
 * React renders the list; its rows are set by hand (see ListRows), as are their glyphs when a tap
 * changes them. A long list shows only the rows on screen and near it, and warms only their sounds.
 */
export function TrackListView({ holder, onLongPress, firstRowRef }: Props) {
  const clock = usePort('clock');
  const frames = usePort('frames');
  const texts = useTexts();
  const list = useHolder(holder, shownList);
  const keys = useMemo(() => rowKeys(list), [list]);
  const listRef = useRef<HTMLUListElement | null>(null);
  const rowsRef = useRef<ListRows | undefined>(undefined);
  const [rootPx] = useState(rootFontPx);
  const rowPx = rowHeightPx(useTheme(), rootPx);
  const windowed = list.length >= windowedFrom;
  // The rows are made with the first look; the effect after it keeps them to the current one.
  const look = useRef({ texts: { play: texts.play, pause: texts.pause }, rowPx });

  useLayoutEffect(() => {
    const element = listRef.current;
    if (!element) return;
    const rows = new ListRows(element, look.current.texts, look.current.rowPx);
    rowsRef.current = rows;
    return () => {
      rowsRef.current = undefined;
      rows.dispose();
    };
  }, []);
  useLayoutEffect(() => {
    rowsRef.current?.setLook({ play: texts.play, pause: texts.pause }, rowPx);
  }, [texts.play, texts.pause, rowPx]);

  // Which rows play, straight from the holder: a tap changes a glyph without rendering anything.
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    if (!rows) return;
    const show = (state: AudioPlayerState) => rows.setPlaying((index) => state.isActive && state.isPlaying && isCurrentRow(state, index));
    show(holder.getState());
    return holder.subscribe(show);
  }, [holder]);

  // The latest menu opener, for listeners that stay on the list for its life.
  const longPressRef = useLatest(onLongPress);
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
  }, [clock, holder, longPressRef]);

  // The window follows the scroll position alone: reading a row's size here would lay the page out
  // on every scroll event. The rows are set inside the scroll event, before the frame that shows them.
  useLayoutEffect(() => {
    const element = listRef.current;
    const rows = rowsRef.current;
    if (!element || !rows) return;
    let viewportPx = element.clientHeight;
    let shown: { first: number; last: number } | undefined;
    let warm: TimerHandle | undefined;
    const follow = () => {
      const next = rowWindow(list.length, element.scrollTop, viewportPx, rowPx);
      if (shown && shown.first === next.first && shown.last === next.last) return;
      shown = next;
      rows.show(list, keys, next.first, next.last, windowed);
      firstRowRef.current = rows.firstRow();
      if (!windowed) return;
      // The sounds of the rows in view get ready before they are tapped; the rest stay cold. Rows a
      // flick only passes by are not worth an element each, so this waits until the list rests a moment.
      if (warm !== undefined) clock.clearTimeout(warm);
      warm = clock.setTimeout(() => holder.rowsShown(next.first, next.last, list), warmAfterRestMs);
    };
    follow();
    if (!windowed) return;
    element.addEventListener('scroll', follow, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            viewportPx = entry?.contentRect.height ?? viewportPx;
            follow();
          });
    observer?.observe(element);
    return () => {
      if (warm !== undefined) clock.clearTimeout(warm);
      element.removeEventListener('scroll', follow);
      observer?.disconnect();
    };
  }, [list, keys, windowed, rowPx, clock, holder, firstRowRef]);

  // The first tap's code is readied as soon as the list has been drawn, not inside the tap.
  useEffect(() => frames.afterNextFrame(() => holder.rehearseFirstTap()), [frames, holder]);

  return <RowList ref={listRef} aria-label={texts.sounds} />;
}
