/*
 * One blank option is enough to lose the whole set: analyticsOptions gives back all of the options
 * or undefined.
 */
import { describe, expect, it } from 'vitest';
import { analyticsOptions } from './buildSettings';

const options = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-1' };

describe('analyticsOptions', () => {
  it.each([
    [options, options],
    [{ ...options, measurementId: '' }, undefined],
  ])('%j gives %j', (given, expected) => {
    expect(analyticsOptions(given)).toEqual(expected);
  });
});
