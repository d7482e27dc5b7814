/*
 * Checks which chunks and stylesheets get named for preloading, on a small hand-made bundle
 * instead of a real build. Its import graph has the start-up chunk reach the entry and, through
 * another chunk, a shared one.
 */
import { describe, expect, it } from 'vitest';
import { startChunkFiles, startStyleFiles } from './startChunks.mjs';

/**
 * A null `facadeModuleId` stands for a chunk that no single module names, so it is found only
 * through imports.
 */
const chunk = (fileName, facadeModuleId, imports = []) => ({ type: 'chunk', fileName, facadeModuleId, imports });
/**
 * Keyed by file name, because the stylesheet search looks chunks up by that key.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/runtime.js', null),
    chunk('assets/index.js', '/app/src/app/main.tsx', ['assets/runtime.js']),
    chunk('assets/AdsStartup.js', '/app/src/ads/AdsStartup.ts', ['assets/index.js', 'assets/MobileAds.js']),
    chunk('assets/MobileAds.js', '/app/src/platform/ads/MobileAds.ts', ['assets/shared.js']),
    chunk('assets/shared.js', null, ['assets/runtime.js']),
    chunk('assets/AboutScreen.js', '/app/src/screens/AboutScreen.tsx', ['assets/shared.js']),
    { type: 'asset', fileName: 'assets/index.css' },
  ].map((output) => [output.fileName, output]),
);
const entry = bundle['assets/index.js'];

describe('startChunkFiles', () => {
  it("names the start-up's chunk and what it imports, but nothing the entry brings and no other screen", () => {
    // The walk also reaches index.js and runtime.js, but the entry brings both, so three files
    // remain.
    expect(startChunkFiles(bundle, ['src/ads/AdsStartup.ts'], entry).sort()).toEqual(['assets/AdsStartup.js', 'assets/MobileAds.js', 'assets/shared.js']);
  });

  it('matches a module by its whole path from the project root, on Windows too', () => {
    const windows = { ...bundle, 'assets/AdsStartup.js': chunk('assets/AdsStartup.js', 'C:\\app\\src\\ads\\AdsStartup.ts', []) };
    expect(startChunkFiles(windows, ['src/ads/AdsStartup.ts'], entry)).toEqual(['assets/AdsStartup.js']);
    // AdsStartup.ts ends in this name, but no slash comes before it, so it does not match.
    expect(() => startChunkFiles(bundle, ['Startup.ts'], entry)).toThrow('No chunk of its own for Startup.ts');
  });

  it('fails the build when the module was folded into another chunk', () => {
    expect(() => startChunkFiles(bundle, ['src/ads/adsChunk.ts'], entry)).toThrow('No chunk of its own for src/ads/adsChunk.ts: index.html cannot name it');
  });
});

describe('startStyleFiles', () => {
  it('names the stylesheets of the chunks given, each once, and none of other chunks', () => {
    const styled = (file, css) => ({ ...bundle[file], viteMetadata: { importedCss: new Set(css) } });
    const withCss = {
      ...bundle,
      'assets/index.js': styled('assets/index.js', ['assets/index.css']),
      'assets/AdsStartup.js': styled('assets/AdsStartup.js', ['assets/index.css', 'assets/ads.css']),
      'assets/AboutScreen.js': styled('assets/AboutScreen.js', ['assets/about.css']),
    };
    // MobileAds.js has no `viteMetadata` and adds nothing; index.css, brought by two chunks,
    // appears once.
    expect(startStyleFiles(withCss, ['assets/index.js', 'assets/AdsStartup.js', 'assets/MobileAds.js']).sort()).toEqual(['assets/ads.css', 'assets/index.css']);
  });
});
