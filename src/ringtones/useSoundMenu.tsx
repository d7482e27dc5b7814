import { useBackCloses } from '../app/navigation/useBackCloses';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import type { FavouriteMarks, MenuSound } from './MenuSound';
import type { AudioPlayerActivity } from '../content/ActivityConfig';
import type { RingtoneKind } from './RingtoneKind';
import { webStorePage } from '../platform/launcher/StoreLauncher';
import { SoundSetter } from './SoundSetter';
import { SoundSharer } from './SoundSharer';
import { SoundSlotMenu, soundSlotKinds, type SoundMenuAction } from './SoundSlotMenu';
import { useConfig, usePort, useSnackbar } from '../app/CoreScope';
import { useTexts } from '../app/texts/useTexts';

export interface SoundMenu {
  /** Opens the long-press menu for a track. */
  open(track: MenuSound, anchor?: HTMLElement): void;
  /** The menu and its dialogs, rendered by the player screen. */
  readonly element: ReactNode;
}

/** One opening of the menu. A closed menu keeps its sound, so that it shows that sound's title as it fades out. */
interface Shown {
  readonly track: MenuSound;
  readonly open: boolean;
  /** As it was when the menu opened: the entry keeps its label while the menu fades out. */
  readonly favourite: boolean;
}

const closed = (shown: Shown | null): Shown | null => (shown?.open ? { ...shown, open: false } : shown);

/**
 * The long-press sound menu of a player screen. The menu sits at a fixed place on screen, so the
 * anchor is not used. With more than one sound slot it closes once the chosen action has finished; the
 * lone ringtone entry stays open until dismissed. Where the app has favourites, an entry adds or removes
 * the sound and closes the menu; Share, where the app offers it, closes it once handed over.
 */
export function useSoundMenu(activity: AudioPlayerActivity, favourites: FavouriteMarks): SoundMenu {
  const assets = usePort('assets');
  const files = usePort('files');
  const http = usePort('http');
  const log = usePort('log');
  const ringtones = usePort('ringtones');
  const shareSheet = usePort('share');
  const config = useConfig();
  const snackbar = useSnackbar();
  const texts = useTexts();
  const [shown, setShown] = useState<Shown | null>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const kinds = useMemo(() => soundSlotKinds(activity), [activity]);
  const offersFavourites = config.features.favourites;
  // Counted on the sound slots alone: the favourite entry closes the menu itself, and the lone ringtone
  // entry stays open beside it as it does without favourites.
  // Share is no sound slot either: the lone ringtone entry keeps its menu open whether Share sits beside it or not.
  const closeAfterUse = kinds.length > 1;
  const sharing = config.features.shareSound;

  const open = useCallback((track: MenuSound) => setShown({ track, open: true, favourite: favourites.has(track.id) }), [favourites]);
  const close = useCallback(() => setShown((current) => closed(current)), []);
  const choose = useCallback(
    async (kind: RingtoneKind) => {
      const opening = shown;
      if (!opening?.open) return;
      const setter = new SoundSetter({
        channel: ringtones,
        files,
        assets,
        http,
        log,
        snackbar,
        texts,
        isMounted: () => mounted.current,
      });
      await setter.run(kind, opening.track);
      // Only the menu this choice was made in; the user may have opened another one meanwhile.
      if (closeAfterUse && mounted.current) setShown((current) => (current === opening ? closed(current) : current));
    },
    [ringtones, files, assets, http, log, snackbar, texts, shown, closeAfterUse],
  );
  const share = useCallback(async () => {
    const opening = shown;
    if (!opening?.open) return;
    // The link the app's own Share hands over: it leads to the app from any device.
    const sharer = new SoundSharer({
      sheet: shareSheet,
      assets,
      http,
      log,
      snackbar,
      texts,
      appLink: webStorePage(config.packageIdentifier),
    });
    await sharer.run(opening.track);
    // The sound has left for another app, or the message says why not: the menu is done either way.
    if (mounted.current) setShown((current) => (current === opening ? closed(current) : current));
  }, [config, shareSheet, assets, http, log, snackbar, texts, shown]);

  const actions: SoundMenuAction[] = [];
  if (offersFavourites && shown) {
    const { track, favourite } = shown;
    actions.push({
      key: 'favourite',
      label: favourite ? texts.removeFromFavourites : texts.addToFavourites,
      icon: favourite ? <Star /> : <StarBorder />,
      onChoose: () => {
        if (!shown.open) return;
        void favourites.toggle(track.id);
        close();
      },
    });
  }

  useBackCloses(shown?.open ?? false, close);

  const element = (
    <SoundSlotMenu
      open={shown?.open ?? false}
      title={shown?.track.title ?? ''}
      kinds={kinds}
      onChoose={(kind) => void choose(kind)}
      onShare={sharing ? () => void share() : undefined}
      onClose={close}
      actions={actions}
    />
  );
  return { open, element };
}
