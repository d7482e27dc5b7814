import { useEffect, type ReactNode, type RefObject } from 'react';
import { ValueHolder } from '../app/state/StateHolder';
import { useHolder } from '../app/state/useHolder';
import { useScreenHolder } from '../app/state/useScreenHolder';
import { CoachMark } from './CoachMark';
import { SoundboardHintHolder } from './SoundboardHintHolder';
import { SoundboardHintOverlay } from './SoundboardHintOverlay';
import { usePort } from '../app/CoreScope';

/**
 * The first-run hint over the first row of the track list.
 * `listShown` turns true once the track list is on screen; `firstRow` is that row's element.
 */
export function useSoundboardHint(listShown: boolean, firstRow: RefObject<HTMLElement | null>): ReactNode {
  const clock = usePort('clock');
  const preferences = usePort('preferences');
  const { holder: hint, isMounted } = useScreenHolder(() => {
    const tutorial = new ValueHolder<CoachMark | undefined>(undefined);
    const holder = new SoundboardHintHolder(preferences, clock, (actions) => {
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
