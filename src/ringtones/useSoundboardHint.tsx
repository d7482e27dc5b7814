import { useEffect, type ReactNode, type RefObject } from 'react';
import { useAppScope } from '../wiring/AppScope';
import { ValueHolder } from '../app/state/StateHolder';
import { useHolder } from '../app/state/useHolder';
import { useScreenHolder } from '../app/state/useScreenHolder';
import { CoachMark } from './CoachMark';
import { SoundboardHintHolder } from './SoundboardHintHolder';
import { SoundboardHintOverlay } from './SoundboardHintOverlay';

/**
 * The first-run hint over the first row of the track list.
 * `listShown` turns true once the track list is on screen; `firstRow` is that row's element.
 */
export function useSoundboardHint(listShown: boolean, firstRow: RefObject<HTMLElement | null>): ReactNode {
  const { platform } = useAppScope();
  const { holder: hint, isMounted } = useScreenHolder(() => {
    const tutorial = new ValueHolder<CoachMark | undefined>(undefined);
    const holder = new SoundboardHintHolder(platform.preferences, platform.clock, (actions) => {
      const built = new CoachMark(actions);
      tutorial.set(built);
      return built;
    });
    // Closing finishes the hint for good.
    return { holder, tutorial, close: () => holder.close() };
  });

  useEffect(() => {
    if (listShown) void hint.holder.start(isMounted);
  }, [hint, isMounted, listShown]);

  const tutorial = useHolder(hint.tutorial);
  return tutorial ? <SoundboardHintOverlay tutorial={tutorial} target={firstRow} /> : null;
}
