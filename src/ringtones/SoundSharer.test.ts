/*
 * Runs the sharer against in-memory collaborators that record what it hands over, so the outcomes
 * can be read back as plain data. Each test builds a fresh set through the setup function, runs
 * one track, then inspects the sheet, the requests, the snack bar or the log. The first group
 * fixes how the shared file is named; the second covers the routes a run can take: file, copied
 * link, dismissal and failure.
 */
import { describe, expect, it } from 'vitest';
import { SnackbarHolder } from '../app/snackbar/SnackbarHolder';
import { english } from '../app/texts/english';
import type { AudioTrack } from '../audio/AudioTrack';
import { MemoryAssetBundle } from '../platform/assets/MemoryAssetBundle';
import { httpResponse, type HttpResponse } from '../platform/http/HttpClient';
import { ScriptedHttpClient } from '../platform/http/ScriptedHttpClient';
import { RecordingLog } from '../platform/log/RecordingLog';
import { RecordingShareSheet, type RecordingShareSheetOptions } from '../platform/share/RecordingShareSheet';
import { FakeClock } from '../platform/time/FakeClock';
import { networkFileName } from './SoundSetter';
import { SoundSharer } from './SoundSharer';

/**
 * The track's id is this path behind the scheme, and the bundle is keyed by the path alone, so a
 * load succeeds only if the sharer cuts the scheme off exactly.
 */
const assetPath = 'downloaded_assets/audioplayer_1/file_1712345800000.mp3';
const assetTrack: AudioTrack = { id: `asset:///${assetPath}`, title: 'Cat Meow', playable: true };
const soundBytes = new Uint8Array([0x49, 0x44, 0x33, 4]);
const appLink = 'https://play.google.com/store/apps/details?id=com.example.testboard';

/**
 * The answer is optional: tests that make no request omit it, and the 404 row relies on the
 * client's own reply when none is scripted.
 */
function setup(sheetOptions: RecordingShareSheetOptions, answer?: (url: string) => HttpResponse) {
  const sheet = new RecordingShareSheet(sheetOptions);
  const http = new ScriptedHttpClient(answer);
  const snackbar = new SnackbarHolder(new FakeClock());
  const log = new RecordingLog();
  const sharer = new SoundSharer({ sheet, assets: new MemoryAssetBundle({ [assetPath]: soundBytes }), http, log, snackbar, texts: english, appLink });
  return { sheet, http, snackbar, log, sharer };
}

describe('the file a sound is shared as', () => {
  // The extension comes from the sound's own name, the rest from the title. For "/play?id=7" the
  // last path segment is "play", which has no sound extension, so the own name becomes the hash of
  // the whole address plus ".mp3". The title "???" leaves no usable text, so that hashed name is
  // used whole.
  it.each<[string, AudioTrack, string]>([
    ['a bundled sound', assetTrack, 'Cat Meow.mp3'],
    ['a sound at an address', { id: 'https://sounds.example/a/horn.mp3', title: 'Air Horn', playable: true }, 'Air Horn.mp3'],
    ['an address with no sound extension', { id: 'https://sounds.example/play?id=7', title: 'Boing', playable: true }, 'Boing.mp3'],
    ['a title with nothing left of it', { id: 'https://sounds.example/play?id=7', title: '???', playable: true }, `${networkFileName('https://sounds.example/play?id=7')}.mp3`],
    ['a title that is a path', { id: `asset:///${assetPath}`, title: 'a/b: c', playable: true }, 'a b c.mp3'],
  ])('names %s after its title as an MP3', async (_case, track, name) => {
    const { sheet, sharer } = setup({ sharesFiles: true }, () => httpResponse(200, soundBytes));
    await sharer.run(track);
    // Comparing the whole array also proves a single share. The title is passed on uncleaned:
    // "a/b: c" stays as it is while the file name becomes "a b c.mp3".
    expect(sheet.files).toEqual([{ name, type: 'audio/mpeg', bytes: soundBytes, title: track.title }]);
  });
});

describe('SoundSharer', () => {
  it('hands a bundled sound to the share sheet as its file, named after its title, and says nothing more', async () => {
    const { sheet, snackbar, sharer } = setup({ sharesFiles: true });
    await sharer.run(assetTrack);
    expect(sheet.files).toEqual([{ name: 'Cat Meow.mp3', type: 'audio/mpeg', bytes: soundBytes, title: 'Cat Meow' }]);
    expect(sheet.copied).toEqual([]);
    expect(snackbar.getState()).toBeUndefined();
  });

  it('fetches a sound at an address and shares what came', async () => {
    // Differs from the bundled bytes, so a match shows that the response body was shared.
    const body = new Uint8Array([1, 2, 3]);
    const { sheet, http, sharer } = setup({ sharesFiles: true }, () => httpResponse(200, body, { 'content-type': 'audio/mpeg' }));
    await sharer.run({ id: 'https://sounds.example/horn.mp3', title: 'Horn' });
    expect(http.requests.map((r) => r.url)).toEqual(['https://sounds.example/horn.mp3']);
    expect(sheet.files).toMatchObject([{ name: 'Horn.mp3', bytes: body }]);
  });

  // The sheet is asked whether it can share before the bytes are read, so this route must leave
  // the request list empty.
  it('where the browser cannot share files, copies the link to the app and says so, reading no sound', async () => {
    const { sheet, http, snackbar, sharer } = setup({ sharesFiles: false });
    await sharer.run({ id: 'https://sounds.example/horn.mp3', title: 'Horn' });
    expect(sheet.copied).toEqual([appLink]);
    expect(http.requests).toEqual([]);
    expect(snackbar.getState()).toMatchObject({ text: 'This browser cannot share sound files: a link to the app was copied', style: 'default' });
  });

  // The sharer ignores what the sheet returns, so a dismissal has to resolve; a rejection would
  // reach the catch block and show an error.
  it('says nothing when the person dismisses the sheet', async () => {
    const { snackbar, log, sharer } = setup({ sharesFiles: true, fileOutcome: 'cancelled' });
    await sharer.run(assetTrack);
    expect(snackbar.getState()).toBeUndefined();
    expect(log.entries).toEqual([]);
  });

  // Each row breaks a different awaited step: sharing, loading from the bundle, fetching and
  // copying. In the last, the copy fails before the success text is shown, so only the error
  // appears.
  it.each<[string, RecordingShareSheetOptions, AudioTrack]>([
    ['the sheet refuses the file', { sharesFiles: true, fileFailure: new DOMException('no gesture', 'NotAllowedError') }, assetTrack],
    ['the sound is not in the bundle', { sharesFiles: true }, { id: 'asset:///downloaded_assets/gone.mp3', title: 'Gone', playable: true }],
    ['the sound\'s address answers 404', { sharesFiles: true }, { id: 'https://sounds.example/gone.mp3', title: 'Gone', playable: true }],
    ['there is no clipboard either', { sharesFiles: false, copyFailure: new TypeError('no clipboard') }, assetTrack],
  ])('shows an error and logs it when %s', async (_case, options, track) => {
    const { snackbar, log, sharer } = setup(options);
    // Callers need no catch of their own: the run must resolve even when a step inside it rejects.
    await expect(sharer.run(track)).resolves.toBeUndefined();
    expect(snackbar.getState()).toMatchObject({ text: 'Could not share the sound', style: 'error' });
    expect(log.entries).toMatchObject([{ channel: 'developer', message: 'Sound share failed' }]);
  });
});
