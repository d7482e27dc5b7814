import { insideTheApp, requiredContext } from '../app/state/requiredContext';
import type { RatePrompt } from './RatePrompt';

/** The process's rate prompt, set up once by the root. */
export const [RatePromptContext, useRatePrompt] = requiredContext<RatePrompt>(`The rate check needs the rate prompt: ${insideTheApp}`);
