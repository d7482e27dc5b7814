import StopIcon from '@mui/icons-material/Stop';
import IconButton from '@mui/material/IconButton';
import { useLayoutEffect, useRef } from 'react';
import { useHolder } from '../app/state/useHolder';
import { appBarIconButton } from '../screens/AppBar';
import type { AudioPlayerStateHolder } from './AudioPlayerStateHolder';
import { useTexts } from '../app/texts/useTexts';

/** The app bar's Stop, there only while a sound of this board plays. */
export function StopControl({ holder }: { holder: AudioPlayerStateHolder }) {
  const playing = useHolder(holder, (s) => s.isActive && s.isPlaying);
  return playing ? <StopButton holder={holder} /> : null;
}

function StopButton({ holder }: { holder: AudioPlayerStateHolder }) {
  const texts = useTexts();
  const button = useRef<HTMLButtonElement | null>(null);
  // The button goes once the sound stops, whether pressed or the sound ended; focus on it would fall to
  // the page's start, so it goes to the screen's title, where a screen puts it when it opens.
  useLayoutEffect(() => {
    const element = button.current;
    return () => {
      if (element && element.ownerDocument.activeElement === element) element.closest('header')?.querySelector<HTMLElement>('h1')?.focus();
    };
  }, []);
  return (
    <IconButton ref={button} color="inherit" aria-label={texts.stop} title={texts.stop} onClick={() => holder.stop()} sx={appBarIconButton}>
      <StopIcon />
    </IconButton>
  );
}
