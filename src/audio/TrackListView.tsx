import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Typography from '@mui/material/Typography';
import { Fragment, memo, useCallback, useRef, type RefObject } from 'react';
import { useAppScope } from '../app/AppScope';
import { useHolder } from '../app/state/useHolder';
import type { TimerHandle } from '../platform/time/Clock';
import type { AudioPlayerState } from './AudioPlayerState';
import type { AudioPlayerStateHolder } from './AudioPlayerStateHolder';
import type { AudioTrack } from './AudioTrack';

const longPressMs = 500;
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

/** The list the screen shows: the handler's queue while this activity owns playback. */
const shownList = (state: AudioPlayerState): readonly AudioTrack[] => (state.isActive ? state.queue : state.tracks);

/**
 * The sounds of a player, one row each: a tap plays or pauses, a long press opens the sound menu.
 * A tap re-renders only the glyphs that change: each row's glyph reads its own flag from the holder.
 */
export function TrackListView({ holder, onLongPress, firstRowRef }: Props) {
  const list = useHolder(holder, shownList);
  // The list as it is when the tap comes, so that the callback stays the same for every row and render.
  const onTap = useCallback((index: number) => holder.selectTrack(index, shownList(holder.getState())), [holder]);
  return (
    <List aria-label="Sounds" sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
      {list.map((track, i) => (
        <Fragment key={`${i}:${track.id}`}>
          {i > 0 && <RowDivider />}
          <li>
            <TrackRow holder={holder} index={i} track={track} onTap={onTap} onLongPress={onLongPress} {...(i === 0 ? { rowRef: firstRowRef } : {})} />
          </li>
        </Fragment>
      ))}
    </List>
  );
}

const RowDivider = memo(function RowDivider() {
  return <Divider component="li" aria-hidden sx={{ mx: 2, borderBottomWidth: 0 }} />;
});

// The ripple's render on every press and release, and the colour transitions' events, cost a slow phone
// a frame; a pressed row darkens at once instead.
const rowSx = { py: 1.5, userSelect: 'none', WebkitTouchCallout: 'none', transition: 'none', '&:active': { bgcolor: 'action.selected' } } as const;
const iconSx = { minWidth: 46 } as const;
const glyphSx = { fontSize: 30 } as const;

/** The one part of a row that a tap changes: it alone re-renders when the row starts or stops playing. */
function RowGlyph({ holder, index }: { holder: AudioPlayerStateHolder; index: number }) {
  const playing = useHolder(holder, (s) => s.isActive && s.isPlaying && s.currentIndex === index);
  return playing ? <PauseRounded titleAccess="Pause" sx={glyphSx} /> : <PlayArrowRounded titleAccess="Play" sx={glyphSx} />;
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
      onPointerUp={cancel}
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
