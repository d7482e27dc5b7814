import { createContext, useContext } from 'react';
import type { RatePrompt } from './RatePrompt';

/** The process's rate prompt, set up once by the root. */
export const RatePromptContext = createContext<RatePrompt | null>(null);

export function useRatePrompt(): RatePrompt {
  const prompt = useContext(RatePromptContext);
  if (!prompt) throw new Error('The rate check needs the rate prompt: render the screen inside <RootApp> (or <AppScopeProvider> in a test)');
  return prompt;
}
