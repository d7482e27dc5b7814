/*
 * Follows a sound from its track to the system slot, with every outside party replaced by a
 * double: channel, file store, asset bundle, HTTP client, log and snack bar. Each case runs the
 * setter once or more and then reads the doubles to see which file was written, what the channel
 * was told, and what the person and the log were shown. The system level decides where the file
 * goes, and the track's id decides where the bytes come from. Failures are expected to end inside
 * `run`, so no case expects a rejection.
 */
import { describe, expect, it } from 'vitest';
import type { AudioTrack } from '../audio/AudioTrack';
import { SnackbarHolder } from '../app/snackbar/SnackbarHolder';
import { english } from '../app/texts/english';
import { MemoryAssetBundle } from '../platform/assets/MemoryAssetBundle';
import { MemoryFileStore } from '../platform/files/MemoryFileStore';
import { httpResponse, type HttpResponse } from '../platform/http/HttpClient';
import { ScriptedHttpClient } from '../platform/http/ScriptedHttpClient';
import { RecordingLog } from '../platform/log/RecordingLog';
import { PlatformChannelError } from '../platform/ringtone/RingtoneChannel';
import { ScriptedRingtoneChannel } from '../platform/ringtone/ScriptedRingtoneChannel';
import { FakeClock } from '../platform/time/FakeClock';
import type { RingtoneKind } from './RingtoneKind';
import { networkFileName, SoundSetter } from './SoundSetter';

const assetPath = 'downloaded_assets/audioplayer_1/file_1.mp3';
const assetTrack: AudioTrack = { id: `asset:///${assetPath}`, title: 'Cat Meow', playable: true };
const networkTrack: AudioTrack = { id: 'https://sounds.example/horn.mp3', title: 'Horn', playable: true };
const soundBytes = new Uint8Array([0x49, 0x44, 0x33, 4]);

interface SetupOptions {
  readonly sdk?: number;
  readonly http?: (url: string) => HttpResponse;
  readonly mounted?: boolean;
  readonly files?: MemoryFileStore;
}

function setup(options: SetupOptions = {}) {
  const channel = new ScriptedRingtoneChannel();
  // The default lies above 29, so a case that names no level writes to the temporary directory and
  // asks for no permission.
  channel.sdk = options.sdk ?? 33;
  // A store passed in replaces this one whole, so cases that bring their own cannot count on
  // '/tmp-dir'.
  const files = options.files ?? new MemoryFileStore({ temporaryDirectory: '/tmp-dir' });
  const log = new RecordingLog();
  // Nobody advances this clock, so no timer set on it can clear a message before the test reads
  // it.
  const snackbar = new SnackbarHolder(new FakeClock());
  const http = new ScriptedHttpClient(options.http);
  const setter = new SoundSetter({
    channel,
    files,
    assets: new MemoryAssetBundle({ [assetPath]: soundBytes }),
    http,
    log,
    snackbar,
    texts: english,
    isMounted: () => options.mounted ?? true,
  });
  return { channel, files, log, snackbar, http, setter };
}

describe('SoundSetter', () => {
  it('copies an asset sound to the temporary directory from level 29 on, without asking for storage', async () => {
    const { channel, files, snackbar, log, setter } = setup({ sdk: 29 });
    await setter.run('ringtone', assetTrack);
    // Together with the level 28 cases this pins the boundary: 28 asks for storage, 29 does not.
    expect(files.permissionRequests).toBe(0);
    expect(files.files.get('/tmp-dir/file_1.mp3')).toEqual(soundBytes);
    expect(channel.slotCalls()).toEqual([{ method: 'setRingtone', args: { path: '/tmp-dir/file_1.mp3' } }]);
    expect(snackbar.getState()).toMatchObject({ text: 'Ringtone set', style: 'default' });
    expect(log.entries).toEqual([]);
  });

  it.each<[RingtoneKind, string, string, string]>([
    ['ringtone', 'setRingtone', '/storage/emulated/0/Ringtones/file_1.mp3', 'Ringtone set'],
    ['notification', 'setNotification', '/storage/emulated/0/Notifications/file_1.mp3', 'Notification set'],
    ['alarm', 'setAlarm', '/storage/emulated/0/Alarms/file_1.mp3', 'Alarm set'],
  ])('on level 28 asks for storage first and writes a %s to its shared directory', async (kind, method, path, message) => {
    const { channel, files, snackbar, setter } = setup({ sdk: 28 });
    await setter.run(kind, assetTrack);
    expect(files.permissionRequests).toBe(1);
    // The list must hold this one path, so a copy left in the temporary directory as well would
    // fail the case.
    expect([...files.files.keys()]).toEqual([path]);
    expect(channel.slotCalls()).toEqual([{ method, args: { path } }]);
    expect(snackbar.getState()?.text).toBe(message);
  });

  it('goes on when storage permission is denied; the answer is not used', async () => {
    // The double lets the write through in spite of the denial, so this shows only that the flow
    // does not stop at the answer.
    const { files, snackbar, setter } = setup({ sdk: 28, files: new MemoryFileStore({ permission: 'denied' }) });
    await setter.run('ringtone', assetTrack);
    expect(files.permissionRequests).toBe(1);
    expect(snackbar.getState()?.text).toBe('Ringtone set');
  });

  it('downloads a network sound under a name hashed from its address and passes the bare media type', async () => {
    const { channel, files, http, snackbar, setter } = setup({
      // The header carries a parameter on purpose: "audio/mpeg; charset=binary" has to reach the
      // channel as "audio/mpeg".
      http: () => httpResponse(200, soundBytes, { 'Content-Type': 'audio/mpeg; charset=binary' }, 'OK'),
    });
    await setter.run('notification', networkTrack);
    // The name is computed with the setter's own function, so the case pins that it is used, not
    // what the hash looks like.
    const path = `/tmp-dir/${networkFileName(networkTrack.id)}`;
    expect(http.requests.map((r) => r.url)).toEqual([networkTrack.id]);
    expect(files.files.get(path)).toEqual(soundBytes);
    expect(channel.slotCalls()).toEqual([{ method: 'setNotification', args: { path, mimeType: 'audio/mpeg' } }]);
    expect(snackbar.getState()?.text).toBe('Notification set');
  });

  it('passes an absent media type when the answer has no content-type header', async () => {
    const { channel, setter } = setup({ http: () => httpResponse(200, soundBytes) });
    await setter.run('ringtone', networkTrack);
    // Null is required here: `toEqual` overlooks a key that is undefined, but it does not take
    // undefined for null.
    expect(channel.slotCalls()[0]?.args).toEqual({ path: `/tmp-dir/${networkFileName(networkTrack.id)}`, mimeType: null });
  });

  it('turns a 404 into the error snack bar and an exception log line, without calling the host', async () => {
    const { channel, snackbar, log, setter } = setup({ http: () => httpResponse(404, 'gone', {}, 'Not Found') });
    await setter.run('ringtone', { ...networkTrack, id: 'http://sounds.example/missing.mp3' });
    // The download comes before the channel call, so a bad status must leave the slot untouched.
    expect(channel.slotCalls()).toEqual([]);
    expect(snackbar.getState()).toMatchObject({ text: 'Error. Something went wrong', style: 'error' });
    expect(log.messages('developer')).toEqual(['Ringtone set exception: Error: Network error. Code 404, Not Found']);
  });

  it('reports a false answer for an alarm with the error snack bar and the setRingtone() log line', async () => {
    const { channel, snackbar, log, setter } = setup();
    // A false answer is not an exception: the call completes, and so the log line differs from the
    // "exception" one.
    channel.answer = false;
    await setter.run('alarm', assetTrack);
    expect(channel.slotCalls().map((c) => c.method)).toEqual(['setAlarm']);
    expect(snackbar.getState()).toMatchObject({ text: 'Error. Something went wrong', style: 'error' });
    // The line says setRingtone() even though the call was setAlarm; the wording is the same for
    // every slot, and the test holds it to that.
    expect(log.messages('developer')).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  it('shows nothing and logs nothing when the host refuses for want of the write-settings right', async () => {
    const { channel, snackbar, log, setter } = setup();
    // The first argument is the same 'error' as in the channel failure that is reported below, so
    // only the message can tell the two apart.
    channel.answer = new PlatformChannelError('error', 'com.example.app was not granted  this permission: android.permission.WRITE_SETTINGS.');
    await setter.run('ringtone', assetTrack);
    // Undefined means that no snack bar was ever shown, not even the success one.
    expect(snackbar.getState()).toBeUndefined();
    expect(log.entries).toEqual([]);
  });

  it.each([
    ['another channel failure', new PlatformChannelError('error', 'Ringtone manager unavailable'), 'Ringtone set exception: Ringtone manager unavailable'],
    ['a file error', new Error('disk full'), 'Ringtone set exception: Error: disk full'],
  ])('reports %s with the error snack bar and its text in the log', async (_name, failure, line) => {
    const { channel, files, snackbar, log, setter } = setup();
    // The two failures strike at different steps: the channel fails once the file is in place, the
    // store before the channel has been reached.
    if (failure instanceof PlatformChannelError) channel.answer = failure;
    else files.failWrites = failure;
    await setter.run('ringtone', assetTrack);
    expect(snackbar.getState()?.style).toBe('error');
    // A channel error is logged by its message alone, while any other error keeps its "Error: "
    // prefix, as the two expected lines show.
    expect(log.messages('developer')).toEqual([line]);
  });

  it('logs but shows no error once the screen has gone', async () => {
    const { channel, snackbar, log, setter } = setup({ mounted: false });
    channel.answer = false;
    await setter.run('ringtone', assetTrack);
    // Only the snack bar depends on the screen still being there; the log line is written either
    // way.
    expect(snackbar.getState()).toBeUndefined();
    expect(log.messages('developer')).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  it('fails visibly when the device has no shared directory of the kind', async () => {
    // Level 28 is needed to reach the shared directories at all, and the empty list stands for a
    // device that offers none for alarms.
    const { setter, snackbar, log } = setup({ sdk: 28, files: new MemoryFileStore({ external: { alarms: [] } }) });
    await setter.run('alarm', assetTrack);
    expect(snackbar.getState()?.style).toBe('error');
    // Pins the prefix and the directory's name and leaves the rest of the wording open.
    expect(log.messages('developer')[0]).toMatch(/^Ringtone set exception: .*alarms/);
  });

  it('names the file after the sound on a host that hands it to the user, and says so', async () => {
    const { channel, files, snackbar, setter } = setup({ http: () => httpResponse(200, soundBytes, { 'content-type': 'audio/mpeg' }) });
    // With this off the person has to find the file themselves, so it takes the sound's title
    // instead of the bundle's name: "Cat Meow.mp3", not "file_1.mp3".
    channel.installsSystemSounds = false;
    await setter.run('ringtone', assetTrack);
    expect(channel.slotCalls()[0]?.args).toEqual({ path: '/tmp-dir/Cat Meow.mp3' });
    expect(files.files.get('/tmp-dir/Cat Meow.mp3')).toEqual(soundBytes);
    // The two escapes are Unicode's directional isolates; they keep a name written right to left
    // from reordering the sentence around it.
    expect(snackbar.getState()).toMatchObject({ text: "Saved \u2068Cat Meow.mp3\u2069 — choose it in your phone's sound settings", style: 'default' });
    await setter.run('alarm', networkTrack);
    // The slot is not mentioned, since nothing was installed in it: an alarm gets the same
    // sentence as a ringtone.
    expect(snackbar.getState()?.text).toBe("Saved \u2068Horn.mp3\u2069 — choose it in your phone's sound settings");
    // The colon, the quotes and the question mark are dropped from the file's name and the space
    // stays, which gives "Duck Quack.mp3".
    await setter.run('ringtone', { ...assetTrack, title: 'Duck: "Quack?"' });
    expect(snackbar.getState()?.text).toBe("Saved \u2068Duck Quack.mp3\u2069 — choose it in your phone's sound settings");
  });
});

