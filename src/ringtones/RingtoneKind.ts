/*
 * Ties each system sound slot to its menu label, its channel method, its result label and its
 * storage directory, and tells from a track's id whether its bytes come from the assets or the
 * network.
 */
import type { StorageDirectoryKind } from '../platform/files/FileStore';
import type { SoundSlotMethod } from '../platform/ringtone/RingtoneChannel';

/** The system sound slots a sound can be installed in. */
export const RingtoneKind = { ringtone: 'ringtone', notification: 'notification', alarm: 'alarm' } as const;
/**
 * Shares its name with the value, so one import serves both. It is derived from the object, so a
 * slot added there fails to compile until `ringtoneKinds` describes it too.
 */
export type RingtoneKind = (typeof RingtoneKind)[keyof typeof RingtoneKind];

export interface RingtoneKindInfo {
  readonly menuLabel: string;
  readonly channelMethod: SoundSlotMethod;
  /** Shown as "<result label> set" once installed. */
  readonly resultLabel: string;
  readonly storageDirectory: StorageDirectoryKind;
}

/**
 * The freeze covers the table itself, not the entries inside; those are protected by their
 * readonly types alone.
 */
export const ringtoneKinds: Readonly<Record<RingtoneKind, RingtoneKindInfo>> = Object.freeze({
  ringtone: { menuLabel: 'Set as ringtone', channelMethod: 'setRingtone', resultLabel: 'Ringtone', storageDirectory: 'ringtones' },
  notification: {
    menuLabel: 'Set as notification',
    channelMethod: 'setNotification',
    resultLabel: 'Notification',
    storageDirectory: 'notifications',
  },
  alarm: { menuLabel: 'Set as alarm', channelMethod: 'setAlarm', resultLabel: 'Alarm', storageDirectory: 'alarms' },
});

/** Where a sound's bytes come from. */
export const AudioSourceType = { asset: 'asset', network: 'network' } as const;
export type AudioSourceType = (typeof AudioSourceType)[keyof typeof AudioSourceType];

export function audioSourceTypeOf(trackId: string): AudioSourceType {
  return trackId.startsWith('http://') || trackId.startsWith('https://') ? AudioSourceType.network : AudioSourceType.asset;
}
