import type { RingtoneChannel, SoundSlotArguments, SoundSlotMethod } from './RingtoneChannel';

export interface RingtoneCall {
  readonly method: 'getPlatformSdk' | SoundSlotMethod;
  readonly args?: SoundSlotArguments;
}

/** Test double of a native host: answers from a script and keeps every call. */
export class ScriptedRingtoneChannel implements RingtoneChannel {
  readonly calls: RingtoneCall[] = [];
  installsSystemSounds = true;
  /** What "getPlatformSdk" answers. */
  sdk = 33;
  /** What a sound-slot call answers: its result, a failure to throw, or a promise the test settles. */
  answer: boolean | Error | Promise<boolean> = true;

  invokeMethod(method: 'getPlatformSdk'): Promise<number>;
  invokeMethod(method: SoundSlotMethod, args: SoundSlotArguments): Promise<boolean>;
  invokeMethod(method: 'getPlatformSdk' | SoundSlotMethod, args?: SoundSlotArguments): Promise<number | boolean> {
    this.calls.push(args ? { method, args } : { method });
    if (method === 'getPlatformSdk') return Promise.resolve(this.sdk);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }

  slotCalls(): RingtoneCall[] {
    return this.calls.filter((call) => call.method !== 'getPlatformSdk');
  }
}
