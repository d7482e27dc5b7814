/*
 * Hands the text direction down the component tree; without a provider it is left to right.
 */
import { createContext, useContext } from 'react';

export const DirectionContext = createContext<'ltr' | 'rtl'>('ltr');

export function useDirection(): 'ltr' | 'rtl' {
  return useContext(DirectionContext);
}
