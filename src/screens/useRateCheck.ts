import { useEffect, useRef } from 'react';
import type { RateCheckContext } from './RatePrompt';
import { useNavigator, usePort } from '../app/CoreScope';
import { useRatePrompt } from './RatePromptContext';

/** After every frame the screen draws, asks the rate prompt whether its dialog is due. */
export function useRateCheck(): void {
  const clock = usePort('clock');
  const ratePrompt = useRatePrompt();
  const navigator = useNavigator();
  const mounted = useRef(false);
  const context = useRef<RateCheckContext>({
    isMounted: () => mounted.current,
    // The dialog's code loads when it is first due, not with the first screen.
    showDialog: (message) => import('./RateDialog').then(({ openRateDialog }) => openRateDialog(navigator, message)),
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // No dependency list: one check per build, as a rebuilt screen may find the prompt due.
  useEffect(() => {
    // Effects run after the frame is painted; the timer lets the frame settle before a dialog covers it.
    clock.setTimeout(() => ratePrompt.checkAndShow(context.current), 0);
  });
}
