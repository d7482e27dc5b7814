// The "ringtone_set" channel of a browser host. A browser cannot install a system sound, so a sound-slot
// call saves the file to the user's downloads, from where the user can pick it in the phone's settings.

import type { DeviceInfo } from '../device/DeviceInfo';
import type { FileStore } from '../files/FileStore';
import { mediaTypeOfName, savedFileName, type RingtoneChannel, type SoundSlotArguments, type SoundSlotMethod } from './RingtoneChannel';

export type SaveFile = (name: string, bytes: Uint8Array, mimeType: string) => void;

/** Hands bytes to the browser's download manager through a temporary object address. */
export function downloadFile(name: string, bytes: Uint8Array, mimeType: string, doc: Document = document): void {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export function createBrowserRingtoneChannel(files: FileStore, device: DeviceInfo, save: SaveFile = downloadFile): RingtoneChannel {
  function invokeMethod(method: 'getPlatformSdk'): Promise<number>;
  function invokeMethod(method: SoundSlotMethod, args: SoundSlotArguments): Promise<boolean>;
  async function invokeMethod(method: 'getPlatformSdk' | SoundSlotMethod, args?: SoundSlotArguments): Promise<number | boolean> {
    if (method === 'getPlatformSdk') return device.apiLevel();
    if (!args) throw new TypeError(`"${method}" needs the {"path"} argument map`);
    const mimeType = 'mimeType' in args ? args.mimeType : null;
    const bytes = await files.readFile(args.path);
    const name = savedFileName(args.path, mimeType);
    save(name, bytes, mimeType ?? mediaTypeOfName(name) ?? 'application/octet-stream');
    return true;
  }
  return { installsSystemSounds: false, invokeMethod };
}
