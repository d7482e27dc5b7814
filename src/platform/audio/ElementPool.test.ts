/*
 * Checks which media elements the pool keeps, hands out, replaces and rewinds. Each test builds a
 * pool over scripted elements and hand-driven frames, then drives it and looks at the elements
 * that were created. An element counts as dropped once its source is gone, and deferred work waits
 * until the test draws a frame.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../time/ManualFrames';
import { ElementPool } from './ElementPool';
import { ScriptedAudioElement } from './ScriptedAudioElement';

function setUp(limit: number) {
  const created: ScriptedAudioElement[] = [];
  const frames = new ManualFrames();
  const pool = new ElementPool(
    limit,
    (url) => {
      const element = new ScriptedAudioElement(url);
      created.push(element);
      return element as unknown as HTMLAudioElement;
    },
    frames,
  );
  /** Addresses whose elements still hold their source. */
  const live = () => created.filter((e) => e.src !== '').map((e) => e.src);
  return { pool, created, frames, live };
}

/**
 * Owners are compared by identity, so another object, even an equally empty one, counts as a
 * different player.
 */
const owner = {};

describe('the pool of warmed elements', () => {
  it.each([
    { case: 'up to the limit, every address keeps its element', warmed: ['a', 'b', 'c'], live: ['a', 'b', 'c'] },
    { case: 'one past the limit lets the least recently used go', warmed: ['a', 'b', 'c', 'd'], live: ['b', 'c', 'd'] },
    { case: 'warming an address again makes it the most recently used', warmed: ['a', 'b', 'c', 'a', 'd'], live: ['a', 'c', 'd'] },
  ])('$case', ({ warmed, live: expected }) => {
    const { pool, live } = setUp(3);
    for (const url of warmed) pool.warm(url);
    // Both sides are sorted because live() lists elements in creation order, which says nothing
    // about how recently they were used.
    expect(live().sort()).toEqual([...expected].sort());
  });

  it('never lets go of an element a player holds, and lets the free ones go in its place', () => {
    const { pool, live } = setUp(2);
    const held = pool.acquire('a', owner);
    pool.warm('b');
    pool.warm('c');
    // With a limit of 2, c pushes out b and then d pushes out c; a is older than both but is
    // skipped while it has an owner.
    pool.warm('d');
    expect(held.src).toBe('a');
    expect(live().sort()).toEqual(['a', 'd']);
  });

  it('gives a second player of the same address an element of its own', () => {
    const { pool } = setUp(4);
    const first = pool.acquire('a', owner);
    expect(pool.acquire('a', owner)).toBe(first);
    expect(pool.acquire('a', {})).not.toBe(first);
  });

  it('replaces an element whose load failed, once no player holds it', () => {
    const { pool, created } = setUp(4);
    pool.warm('a');
    created[0]!.fail();
    pool.warm('a');
    expect(created).toHaveLength(2);
    const element = pool.acquire('a', owner) as unknown as ScriptedAudioElement;
    expect(element).toBe(created[1]);
    element.fail();
    // Held by a player, the failed element stays that player's until it lets go.
    expect(pool.acquire('a', owner)).toBe(element as unknown as HTMLAudioElement);
    // Releasing only clears the owner; it is the next acquire that sees the error on a free entry
    // and creates the third element.
    pool.release(element as unknown as HTMLAudioElement, owner);
    expect(pool.acquire('a', owner)).toBe(created[2] as unknown as HTMLAudioElement);
  });

  it('takes a released element back to its start after the next frame, unless it was taken again', () => {
    const { pool, frames } = setUp(4);
    const element = pool.acquire('a', owner) as unknown as ScriptedAudioElement;
    element.currentTime = 1.5;
    pool.release(element as unknown as HTMLAudioElement, owner);
    expect(element.currentTime).toBe(1.5);
    frames.draw();
    expect(element.currentTime).toBe(0);

    element.currentTime = 0.7;
    // This release queues a rewind, but the acquire before the draw sets an owner again, so the
    // queued callback leaves 0.7 alone.
    pool.release(pool.acquire('a', owner), owner);
    pool.acquire('a', owner);
    frames.draw();
    expect(element.currentTime).toBe(0.7);
  });
});
