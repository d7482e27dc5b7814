/*
 * Drives the browser lifecycle through real document and window events and checks that overlapping
 * signals are heard as one change.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from './AppLifecycle';
import { createWebAppLifecycle } from './webAppLifecycle';

function setVisibility(value: DocumentVisibilityState): void {
  // Configurable, so that each later call can define the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web app lifecycle', () => {
  it('reports paused and resumed from page visibility and page hide/show, each change once', () => {
    const lifecycle = createWebAppLifecycle();
    const heard: LifecycleState[] = [];
    const stop = lifecycle.subscribe((s) => heard.push(s));
    setVisibility('hidden');
    // The page already counts as paused, so this adds nothing to the list.
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
    expect(heard).toEqual(['paused', 'resumed', 'paused', 'resumed']);
    stop();
    setVisibility('hidden');
    expect(heard).toHaveLength(4);
    // Leaves the shared document visible for whatever runs after this test.
    setVisibility('visible');
  });
});
