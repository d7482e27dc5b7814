import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Typography from '@mui/material/Typography';
import { Fragment, memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useAppScope } from '../app/AppScope';
import { useHolder } from '../app/state/useHolder';
import type { TimerHandle } from '../platform/time/Clock';
import { isCurrentRow, type AudioPlayerState } from './AudioPlayerState';
import type { AudioPlayerStateHolder } from './AudioPlayerStateHolder';
import type { AudioTrack } from './AudioTrack';

const longPressMs = 500;
/** From this many rows on, only the rows on screen and near it are rendered. */
export const windowedFrom = 80;
/** A row's height before one has been measured (a row with one line of text). */
const estimatedRowPx = 56;
/** Rows rendered beyond each edge of the screen. */
const overscanRows = 8;
/** How long the list rests on a set of rows before their sounds are warmed. */
const warmAfterRestMs = 120;
/** A finger that moves further than this is scrolling, not pressing. */
const slopPx = 10;

export function trackLabel(track: AudioTrack): string {
  return track.artist ? `${track.title} - ${track.artist}` : track.title;
}

interface Props {
  readonly holder: AudioPlayerStateHolder;
  /** Opens the sound menu for a row. */
  readonly onLongPress: (track: AudioTrack, row: HTMLElement) => void;
  /** Placed on the first row, which the first-run hint points at. */
  readonly firstRowRef: RefObject<HTMLDivElement | null>;
}

/** The list the screen shows: the handler's queue while this activity owns playback, filtered by the holder. */
const shownList = (state: AudioPlayerState): readonly AudioTrack[] => state.shown;

/** Which rows to render: all of a short list; of a long one, those on screen and a few beyond. */
export function rowWindow(count: number, scrollTop: number, viewportPx: number, rowPx: number): { first: number; last: number } {
  if (count < windowedFrom) return { first: 0, last: count - 1 };
  const first = Math.max(0, Math.floor(scrollTop / rowPx) - overscanRows);
  const shown = Math.ceil((viewportPx || rowPx * 12) / rowPx);
  return { first, last: Math.min(count - 1, Math.floor(scrollTop / rowPx) + shown + overscanRows) };
}

/**
 * The sounds of a player, one row each: a tap plays or pauses, a long press opens the sound menu.
 * A tap re-renders only the glyphs that change: each row's glyph reads its own flag from the holder.
 * A long list renders only the rows on screen and near it, and warms only their sounds.
 */
export function TrackListView({ holder, onLongPress, firstRowRef }: Props) {
  const { platform, texts } = useAppScope();
  const list = useHolder(holder, shownList);
  // The holder finds the row's sound when the tap comes, so that the callback stays the same for every row and render.
  const onTap = useCallback((index: number) => holder.selectRow(index), [holder]);
  const listRef = useRef<HTMLUListElement | null>(null);
  const [view, setView] = useState({ scrollTop: 0, viewportPx: 0, rowPx: estimatedRowPx });
  const windowed = list.length >= windowedFrom;
  const { first, last } = rowWindow(list.length, view.scrollTop, view.viewportPx, view.rowPx);

  const measure = useCallback(() => {
    const element = listRef.current;
    if (!element) return;
    const row = element.querySelector<HTMLElement>('li[data-row]');
    const rowPx = row && row.offsetHeight > 0 ? row.offsetHeight : estimatedRowPx;
    // Only whole rows move the window, so a scroll within a row re-renders nothing.
    const next = { scrollTop: Math.floor(element.scrollTop / rowPx) * rowPx, viewportPx: element.clientHeight, rowPx };
    setView((old) => (old.scrollTop === next.scrollTop && old.viewportPx === next.viewportPx && old.rowPx === next.rowPx ? old : next));
  }, []);
  useEffect(() => {
    if (!windowed) return;
    measure();
    const element = listRef.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [windowed, measure]);
  // The sounds of the rows in view get ready before they are tapped; the rest stay cold. Rows a flick
  // only passes by are not worth an element each, so this waits until the list rests a moment.
  useEffect(() => {
    if (!windowed) return;
    const timer = platform.clock.setTimeout(() => holder.rowsShown(first, last, list), warmAfterRestMs);
    return () => platform.clock.clearTimeout(timer);
  }, [windowed, platform, holder, first, last, list]);

  // The first tap's code is readied as soon as the list has been drawn, not inside the tap.
  useEffect(() => platform.frames.afterNextFrame(() => holder.rehearseFirstTap()), [platform, holder]);

  const spacer = (rows: number) => (rows > 0 ? <li aria-hidden style={{ height: rows * view.rowPx, listStyle: 'none' }} /> : null);
  return (
    <List ref={listRef} aria-label={texts.sounds} onScroll={windowed ? measure : undefined} sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
      {windowed && spacer(first)}
      {list.slice(first, last + 1).map((track, offset) => {
        const i = first + offset;
        return (
          <Fragment key={`${i}:${track.id}`}>
            {i > 0 && <RowDivider />}
            <li data-row {...(windowed ? { 'aria-posinset': i + 1, 'aria-setsize': list.length } : {})}>
              <TrackRow holder={holder} index={i} track={track} onTap={onTap} onLongPress={onLongPress} {...(i === 0 ? { rowRef: firstRowRef } : {})} />
            </li>
          </Fragment>
        );
      })}
      {windowed && spacer(list.length - 1 - last)}
    </List>
  );
}

const RowDivider = memo(function RowDivider() {
  return <Divider component="li" aria-hidden sx={{ mx: 2, borderBottomWidth: 0 }} />;
});

// The ripple's render on every press and release, and the colour transitions' events, cost a slow phone
// a frame; a pressed row darkens at once instead.
const rowSx = { py: 1.5, userSelect: 'none', WebkitTouchCallout: 'none', transition: 'none', '&:active': { bgcolor: 'action.selected' } } as const;
// The glyph is a bare svg styled from here once, so a tap changes only its path and title.
const iconSx = {
  minWidth: 46,
  '& > svg': { width: '1em', height: '1em', fontSize: '1.875rem', fill: 'currentColor', flexShrink: 0, userSelect: 'none' },
} as const;
const glyphPath = {
  play: 'M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18c.62-.39.62-1.29 0-1.69L9.54 5.98C8.87 5.55 8 6.03 8 6.82',
  pause: 'M8 19c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2v10c0 1.1.9 2 2 2m6-12v10c0 1.1.9 2 2 2s2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2',
} as const;

/**
 * The one part of a row that a tap changes: it alone re-renders when the row starts or stops playing.
 * One element for both states: swapping two icon components costs a slow phone a mount and its styles.
 * It also marks its row pressed while playing: the row's fixed label hides the glyph's title from screen
 * readers, and rendering the row button again for the mark would cost that tap what the glyph saves.
 */
function RowGlyph({ holder, index }: { holder: AudioPlayerStateHolder; index: number }) {
  const { texts } = useAppScope();
  const playing = useHolder(holder, (s) => s.isActive && s.isPlaying && isCurrentRow(s, index));
  const glyph = useRef<SVGSVGElement | null>(null);
  // From the glyph itself: a new row's own ref is not yet set when this first runs.
  useLayoutEffect(() => {
    glyph.current?.closest('[role="button"]')?.setAttribute('aria-pressed', String(playing));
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
  readonly onTap: (index: number) => void;
  readonly onLongPress: (track: AudioTrack, row: HTMLElement) => void;
  readonly rowRef?: RefObject<HTMLDivElement | null>;
}

/** A new copy of the same track (one that gained a duration or artwork) shows the same row. */
function sameRow(a: RowProps, b: RowProps): boolean {
  return (
    a.holder === b.holder &&
    a.index === b.index &&
    a.track.id === b.track.id &&
    trackLabel(a.track) === trackLabel(b.track) &&
    a.onTap === b.onTap &&
    a.onLongPress === b.onLongPress &&
    a.rowRef === b.rowRef
  );
}

const TrackRow = memo(function TrackRow({ holder, index, track, onTap, onLongPress, rowRef }: RowProps) {
  const { platform } = useAppScope();
  const press = useRef<{ timer: TimerHandle; x: number; y: number } | undefined>(undefined);
  const longPressed = useRef(false);
  const ownRef = useRef<HTMLDivElement | null>(null);
  const label = trackLabel(track);

  const cancel = () => {
    if (press.current) platform.clock.clearTimeout(press.current.timer);
    press.current = undefined;
  };
  const openMenu = (row: HTMLElement) => {
    cancel();
    longPressed.current = true;
    onLongPress(shownList(holder.getState())[index] ?? track, row);
  };

  return (
    <ListItemButton
      ref={(element: HTMLDivElement | null) => {
        ownRef.current = element;
        if (rowRef) rowRef.current = element;
      }}
      aria-label={label}
      onPointerDown={(event) => {
        longPressed.current = false;
        cancel();
        const row = event.currentTarget;
        press.current = { timer: platform.clock.setTimeout(() => openMenu(row), longPressMs), x: event.clientX, y: event.clientY };
      }}
      onPointerMove={(event) => {
        const start = press.current;
        if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slopPx) cancel();
      }}
      // A press leaves focus where it is: moving it costs a slow phone, inside the tap, the blur and
      // re-render of the row it leaves. Tab still focuses rows; a pressed row still darkens (:active).
      onMouseDown={(event) => event.preventDefault()}
      onPointerUp={cancel}
      // The browser makes a tap of a finger's lift, aimed at whatever lies under it by then: the menu
      // that the long press opened there. The lift that ends a long press chooses and closes nothing,
      // and as no click follows it, the next one is a tap again.
      onTouchEnd={(event) => {
        if (!longPressed.current) return;
        event.preventDefault();
        longPressed.current = false;
      }}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        if (!longPressed.current && ownRef.current) openMenu(ownRef.current);
      }}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap(index);
      }}
      // Both: the ripple alone off still mounts its machinery on a row's first press.
      disableRipple
      disableTouchRipple
      sx={rowSx}
    >
      <ListItemIcon sx={iconSx}>
        <RowGlyph holder={holder} index={index} />
      </ListItemIcon>
      <Typography variant="subtitle1" component="span" noWrap>
        {label}
      </Typography>
    </ListItemButton>
  );
}, sameRow);
