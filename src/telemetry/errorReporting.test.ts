import { describe, expect, it } from 'vitest';
import { beforeSend, releaseText } from './errorReporting';

describe('error reporting setup', () => {
  it('forms the release from package, version name, version code and builder version', () => {
    expect(releaseText({ packageIdentifier: 'com.funnysounds.soundboard', versionName: '1.2', versionCode: 1003, builderVersion: '2.65.5' })).toBe(
      'com.funnysounds.soundboard+1.2+1003@2.65.5',
    );
  });

  it.each([
    ['a text hint on an event without tags', {}, 'AudioPlayerActivity', { tags: { activity: 'AudioPlayerActivity' } }],
    ['a text hint on an event with tags', { tags: { appId: 'x' } }, 'About', { tags: { appId: 'x', activity: 'About' } }],
    ['no hint', { tags: { appId: 'x' } }, undefined, { tags: { appId: 'x' } }],
    ['a map hint', {}, { exception: 'Error when navigating to X' }, {}],
    ['a number hint', {}, 7, {}],
  ])('before-send with %s sends the event on', (_name, event, hint, expected) => {
    expect(beforeSend(event, hint)).toEqual(expected);
  });
});
