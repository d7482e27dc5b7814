/*
 * Checks that an error page absent from the app's file list comes back as one fault naming it, and
 * that a complete list yields none.
 */
import { describe, expect, it } from 'vitest';
import { archiveErrorPage, embeddedErrorPage, missingErrorPages } from './errorPages';

describe('missingErrorPages', () => {
  it.each([
    ["the archive's error page", archiveErrorPage, embeddedErrorPage],
    ["the in-app web view's error page", embeddedErrorPage, archiveErrorPage],
  ])('reports %s when it is not among the files', (_what, missing, present) => {
    // The list holds paths without `public/`; only the reported file carries that prefix.
    expect(missingErrorPages([present, 'assets/music.png'])).toEqual([
      { file: `public/${missing}`, at: '', problem: 'is missing: the web views show it in place of a page that fails' },
    ]);
  });

  it('finds nothing missing when both pages are there', () => {
    expect(missingErrorPages([archiveErrorPage, embeddedErrorPage])).toEqual([]);
  });
});
