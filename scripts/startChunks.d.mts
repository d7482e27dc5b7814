/*
 * Declares for TypeScript callers the preload plugin and its chunk search, with just the bundle
 * fields that the search reads.
 */
import type { Plugin } from 'vite';

export interface BuiltChunk {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
}

export function startChunkFiles(bundle: Readonly<Record<string, BuiltChunk>>, modules: readonly string[], entry: { readonly fileName: string }): string[];
export function preloadStartChunks(modules: readonly string[]): Plugin;
