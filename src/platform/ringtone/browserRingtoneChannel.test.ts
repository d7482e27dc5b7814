/*
 * Checks the ringtone channel of a host that can only save files, not install sounds. An in-memory
 * file store supplies the bytes and an injected save callback records what would have been
 * downloaded. The cases cover the reported level, the chosen file name and media type, and a
 * missing file.
 */
import { describe, expect, it } from 'vitest';
import { fixedDeviceInfo } from '../device/fixedDeviceInfo';
import { FileNotFoundError } from '../files/FileStore';
import { MemoryFileStore } from '../files/MemoryFileStore';
import { createBrowserRingtoneChannel } from './browserRingtoneChannel';

function setup() {
  const files = new MemoryFileStore();
  const saved: { name: string; bytes: Uint8Array; mimeType: string }[] = [];
  // Replaces the default downloadFile, which needs a document and a browser download.
  const channel = createBrowserRingtoneChannel(files, fixedDeviceInfo(34), (name, bytes, mimeType) => saved.push({ name, bytes, mimeType }));
  return { files, saved, channel };
}

describe('browser ringtone channel', () => {
  it('says it cannot install system sounds and reports the level it follows', async () => {
    const { channel } = setup();
    expect(channel.installsSystemSounds).toBe(false);
    await expect(channel.invokeMethod('getPlatformSdk')).resolves.toBe(34);
  });

  // "123456" has no known extension, so the media type adds ".mp3". After the dot in "Mr. Bean"
  // comes " bean", which is no sound extension either.
  it.each([
    ['an asset sound under its own name', { path: '/cache/file_1.mp3' }, 'file_1.mp3', 'audio/mpeg'],
    ['a network sound with an extension from its media type', { path: '/cache/123456', mimeType: 'audio/mpeg' }, '123456.mp3', 'audio/mpeg'],
    ['a network sound of unknown type under its bare name', { path: '/cache/123456', mimeType: null }, '123456', 'application/octet-stream'],
    ['a network sound named after a title with a dot', { path: '/cache/Mr. Bean', mimeType: 'audio/mpeg' }, 'Mr. Bean.mp3', 'audio/mpeg'],
  ])('saves %s and answers true', async (_name, args, name, mimeType) => {
    const { files, saved, channel } = setup();
    await files.writeFile(args.path, new Uint8Array([1, 2, 3]));
    await expect(channel.invokeMethod('setRingtone', args)).resolves.toBe(true);
    expect(saved).toEqual([{ name, bytes: new Uint8Array([1, 2, 3]), mimeType }]);
  });

  it('fails, saving nothing, for a file that was never written', async () => {
    const { saved, channel } = setup();
    await expect(channel.invokeMethod('setAlarm', { path: '/cache/none.mp3' })).rejects.toBeInstanceOf(FileNotFoundError);
    // The bytes are read before save is called, so a failed read leaves nothing handed over.
    expect(saved).toEqual([]);
  });
});
