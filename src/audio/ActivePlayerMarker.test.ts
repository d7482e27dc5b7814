import { describe, expect, it, vi } from 'vitest';
import { ActivePlayerMarker } from './ActivePlayerMarker';

describe('ActivePlayerMarker', () => {
  it('starts absent, publishes a new path once, and keeps its value when set to absent', () => {
    const marker = new ActivePlayerMarker();
    const listener = vi.fn();
    marker.subscribe(listener);
    expect(marker.getState()).toBeUndefined();
    marker.set('/audioplayer_1712345701_0b6d2e4f81');
    marker.set('/audioplayer_1712345701_0b6d2e4f81');
    marker.set(undefined);
    expect(marker.getState()).toBe('/audioplayer_1712345701_0b6d2e4f81');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('publishes "stopped" and the empty text as values of their own', () => {
    const marker = new ActivePlayerMarker();
    const seen: (string | undefined)[] = [];
    marker.subscribe((next) => seen.push(next));
    marker.set('/audioplayer_1712345701_0b6d2e4f81');
    marker.set('stopped');
    marker.set('');
    expect(seen).toEqual(['/audioplayer_1712345701_0b6d2e4f81', 'stopped', '']);
  });
});
