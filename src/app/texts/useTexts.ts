import { createContext, useContext } from 'react';
import type { AppTexts } from './AppTexts';
import { english } from './english';

/** The app's own words in its language, for parts drawn outside the app's scope too (an ad's frame). */
export const TextsContext = createContext<AppTexts>(english);

export function useTexts(): AppTexts {
  return useContext(TextsContext);
}
