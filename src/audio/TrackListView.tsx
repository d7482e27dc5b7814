import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Typography from '@mui/material/Typography';
import { Fragment, useRef, type RefObject } from 'react';
import { useAppScope } from '../app/AppScope';
import { useHolder } from '../app/state/useHolder';
import type { TimerHandle } from '../platform/time/Clock';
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

/** The sounds of a player, one row each: a tap plays or pauses, a long press opens the sound menu. */
export function TrackListView({ holder, onLongPress, firstRowRef }: Props) {
  const isActive = useHolder(holder, (s) => s.isActive);
  const list = useHolder(holder, (s) => (s.isActive ? s.queue : s.tracks));
  const currentIndex = useHolder(holder, (s) => s.currentIndex);
  const isPlaying = useHolder(holder, (s) => s.isPlaying);
  return (
    <List aria-label="Sounds" sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
      {list.map((track, i) => (
        <Fragment key={`${i}:${track.id}`}>
          {i > 0 && <Divider component="li" aria-hidden sx={{ mx: 2, borderBottomWidth: 0 }} />}
          <li>
            <TrackRow
              track={track}
              playing={i === currentIndex && isPlaying && isActive}
              onTap={() => holder.selectTrack(i, list)}
              onLongPress={onLongPress}
              {...(i === 0 ? { rowRef: firstRowRef } : {})}
            />
          </li>
        </Fragment>
      ))}
    </List>
  );
}

interface RowProps {
  readonly track: AudioTrack;
  readonly playing: boolean;
  readonly onTap: () => void;
  readonly onLongPress: (track: AudioTrack, row: HTMLElement) => void;
  readonly rowRef?: RefObject<HTMLDivElement | null>;
}

function TrackRow({ track, playing, onTap, onLongPress, rowRef }: RowProps) {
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
    onLongPress(track, row);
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
        onTap();
      }}
      sx={{ py: 1.5, userSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      <ListItemIcon sx={{ minWidth: 46 }}>
        {playing ? (
          <PauseRounded titleAccess="Pause" sx={{ fontSize: 30 }} />
        ) : (
          <PlayArrowRounded titleAccess="Play" sx={{ fontSize: 30 }} />
        )}
      </ListItemIcon>
      <Typography variant="subtitle1" component="span" noWrap>
        {label}
      </Typography>
    </ListItemButton>
  );
}
