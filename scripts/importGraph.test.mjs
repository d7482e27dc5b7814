/*
 * Runs three checks on the graph that fileGraph builds, expecting an empty list from each, then
 * runs the same checks on a small made-up graph that breaks the rules. The second part matters
 * because a check that never finds anything would also return empty lists.
 */
import { describe, expect, it } from 'vitest';
import { breaches, circles, featureCircles, fileGraph } from './importGraph.mjs';

describe('the import structure of src/', () => {
  const edges = fileGraph();

  it('has no import circle between files', () => {
    expect(circles(edges)).toEqual([]);
  });

  it('keeps the ground below the features and the wiring on top: platform, content and the kernel import no feature', () => {
    expect(breaches(edges)).toEqual([]);
  });

  it('has the feature folders in one direction', () => {
    expect(featureCircles(edges)).toEqual([]);
  });
});

describe('the checks themselves', () => {
  const graph = (pairs) => new Map(Object.entries(pairs).map(([from, to]) => [from, new Set(to)]));

  it('find a circle, a kernel file reaching a feature, a feature reaching the wiring and a feature loop', () => {
    const edges = graph({
      'app/a.ts': ['app/b.ts', 'audio/x.ts'],
      'app/b.ts': ['app/a.ts'],
      'audio/x.ts': ['screens/y.ts', 'wiring/root.ts'],
      'screens/y.ts': ['audio/x.ts', 'platform/p.ts'],
      'platform/p.ts': ['content/c.ts'],
      'content/c.ts': [],
      'wiring/root.ts': [],
    });
    expect(circles(edges).sort()).toEqual([['app/a.ts', 'app/b.ts'], ['audio/x.ts', 'screens/y.ts']]);
    // screens/y.ts → platform/p.ts is absent because a feature may import platform, while platform
    // importing content does count as a breach.
    expect(breaches(edges)).toEqual(['app/a.ts → audio/x.ts', 'audio/x.ts → wiring/root.ts', 'platform/p.ts → content/c.ts']);
    expect(featureCircles(edges)).toEqual([['audio', 'screens']]);
  });
});
