/*
 * Shows one activity's list of sounds inside a page frame and ties it to an AudioPlayerStateHolder
 * that loads the tracks and steers playback. The exported component only picks a React key; the
 * keyed page beneath it creates the holder from the core and playback scopes and hands that one
 * instance to the stop control and the body. The body chooses between spinner, list and error card
 * by tracksStatus alone. Playback failures take a separate path: a subscription turns them into
 * snackbar messages, so the list stays on screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef } from 'react';
import { useCoreScope, useSnackbar, type CoreScope } from '../app/CoreScope';
import { useTexts } from '../app/texts/useTexts';
import { useHolder } from '../app/state/useHolder';
import { useScreenHolder } from '../app/state/useScreenHolder';
import type { AudioPlayerActivity } from '../content/ActivityConfig';
import { useSoundboardHint } from '../ringtones/useSoundboardHint';
import { useSoundMenu } from '../ringtones/useSoundMenu';
import type { FrameSlots } from '../screens/FrameSlots';
import { PageFrame } from '../screens/PageFrame';
import { AudioPlayerStateHolder } from './AudioPlayerStateHolder';
import { playbackServiceConfig } from './playbackServiceConfig';
import { StopControl } from './StopControl';
import { TrackListView } from './TrackListView';
import { FilteredBoard } from './board/FilteredBoard';
import { useFavourites, usePlaybackScope, type PlaybackScope } from './PlaybackScope';

function createHolder(activity: AudioPlayerActivity, { config, platform }: CoreScope, playback: PlaybackScope): AudioPlayerStateHolder {
  // The marker and handlers come from the playback scope and are the same objects for other
  // holders built under that scope; the platform parts come from the core scope. Without the
  // favourites feature, the favourites key is left out altogether, not set to undefined.
  return new AudioPlayerStateHolder(activity.path, activity.tracks, {
    marker: playback.marker,
    handlers: playback.playback,
    service: platform.audioService,
    players: platform.audio,
    serviceConfig: playbackServiceConfig(config.packageIdentifier),
    assets: platform.assets,
    files: platform.files,
    log: platform.log,
    // The arrow keeps the call on platform.clock, so a clock method that relies on its receiver
    // still works.
    now: () => platform.clock.now(),
    frames: platform.frames,
    ...(config.features.favourites ? { favourites: playback.favourites } : {}),
  });
}

/** A list of sounds inside the page frame; the media notification does the rest. */
export function AudioPlayerScreen({ activity, slots }: { activity: AudioPlayerActivity; slots?: FrameSlots }) {
  // A different activity's tracks get a page, and so holders, of their own.
  const key = activity.tracks.map((t) => `${t.sourceType}:${t.path}`).join('\n');
  // Two asset tracks a.mp3 and b.mp3 give the key "assets:a.mp3\nassets:b.mp3". A changed path,
  // source type or order makes React remount the page; a changed title alone does not.
  return <AudioPlayerPage key={key} activity={activity} slots={slots} />;
}

function AudioPlayerPage({ activity, slots }: { activity: AudioPlayerActivity; slots: FrameSlots | undefined }) {
  const core = useCoreScope();
  const playback = usePlaybackScope();
  const { holder } = useScreenHolder(() => createHolder(activity, core, playback));
  return (
    <PageFrame activity={activity} slots={slots} appBarControl={core.config.features.stop ? <StopControl holder={holder} /> : undefined}>
      <AudioPlayerBody holder={holder} activity={activity} />
    </PageFrame>
  );
}

function AudioPlayerBody({ holder, activity }: { holder: AudioPlayerStateHolder; activity: AudioPlayerActivity }) {
  const texts = useTexts();
  const tracksStatus = useHolder(holder, (s) => s.tracksStatus);
  const menu = useSoundMenu(activity, useFavourites());
  const firstRowRef = useRef<HTMLElement | null>(null);
  const hint = useSoundboardHint(tracksStatus === 'tracksLoaded', firstRowRef);

  const snackbar = useSnackbar();
  // The arrow returns what subscribe gives back, which React then runs as the effect's cleanup.
  useEffect(
    () =>
      holder.subscribe((next, previous) => {
        // Other changes, such as isPlaying, must not repeat the message while status stays
        // 'error'. A second identical failure changes only failureCount, say from 1 to 2, and that
        // is enough to show it again.
        const changed =
          next.status !== previous.status || next.tracksStatus !== previous.tracksStatus || next.failureCount !== previous.failureCount;
        if (changed && next.status === 'error') snackbar.showError(next.error.message);
      }),
    [holder, snackbar],
  );

  let body;
  switch (tracksStatus) {
    case 'tracksLoaded':
      body = (
        <FilteredBoard holder={holder}>
          <TrackListView holder={holder} firstRowRef={firstRowRef} onLongPress={menu.open} />
        </FilteredBoard>
      );
      break;
    case 'tracksError':
    case 'tracksEmpty':
      body = <TracksErrorCard holder={holder} activity={activity} />;
      break;
    // Covers 'initial' and 'tracksLoading'.
    default:
      body = (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={texts.loadingSounds} />
        </Box>
      );
  }
  return (
    <>
      {body}
      {hint}
      {menu.element}
    </>
  );
}

function TracksErrorCard({ holder, activity }: { holder: AudioPlayerStateHolder; activity: AudioPlayerActivity }) {
  // Empty and failed loads share this card, because the holder's error already carries the texts
  // that tell them apart.
  const error = useHolder(holder, (s) => s.error);
  const titleId = useId();
  const messageId = useId();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 5, py: 3 }}>
      <Paper role="dialog" aria-labelledby={titleId} aria-describedby={messageId} elevation={24} sx={{ p: 3, pb: 1, maxWidth: 560, width: '100%' }}>
        <Typography id={titleId} variant="h6" component="h2" gutterBottom>
          {error.title}
        </Typography>
        <Typography id={messageId} variant="body1" color="text.secondary">
          {error.message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <Button onClick={() => void holder.loadTracks(activity.tracks)}>Try again</Button>
        </Box>
      </Paper>
    </Box>
  );
}
