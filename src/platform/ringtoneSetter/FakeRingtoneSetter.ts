/*
 * Replaces the native ringtone plug-in with a log of calls and one preset answer. All the set
 * methods build a line of text and hand it to a single private method, which logs it and settles
 * with the outcome given at construction.
 */
import type { SoundFile } from '../soundHandover/SoundHandover';
import type { RingtoneSetter } from './RingtoneSetter';

export type SetterOutcome = boolean | Error;

/** Records every call; each set operation answers `outcome` (an Error is thrown). */
export class FakeRingtoneSetter implements RingtoneSetter {
  readonly calls: string[] = [];

  constructor(
    private readonly apiLevel: number,
    private readonly outcome: SetterOutcome,
  ) {}

  platformSdk(): Promise<number> {
    // Logged under the channel's method name. This call resolves with the API level even when the
    // preset outcome is an Error.
    this.calls.push('getPlatformSdk');
    return Promise.resolve(this.apiLevel);
  }
  setRingtoneFromAsset(key: string): Promise<boolean> {
    return this.answer(`setRingtoneFromAsset ${key}`);
  }
  setNotificationFromAsset(key: string): Promise<boolean> {
    return this.answer(`setNotificationFromAsset ${key}`);
  }
  setAlarmFromAsset(key: string): Promise<boolean> {
    return this.answer(`setAlarmFromAsset ${key}`);
  }
  setRingtoneFromUrl(url: string): Promise<boolean> {
    return this.answer(`setRingtoneFromUrl ${url}`);
  }
  setNotificationFromUrl(url: string): Promise<boolean> {
    return this.answer(`setNotificationFromUrl ${url}`);
  }
  setAlarmFromUrl(url: string): Promise<boolean> {
    return this.answer(`setAlarmFromUrl ${url}`);
  }

  setRingtoneFromFile(file: SoundFile): Promise<boolean> {
    // The clip's length is logged in place of its bytes: a 3-byte a.mp3 gives "setRingtoneFromFile
    // a.mp3 audio/mpeg 3".
    return this.answer(`setRingtoneFromFile ${file.name} ${file.type} ${file.bytes.length}`);
  }
  setNotificationFromFile(file: SoundFile): Promise<boolean> {
    return this.answer(`setNotificationFromFile ${file.name} ${file.type} ${file.bytes.length}`);
  }
  setAlarmFromFile(file: SoundFile): Promise<boolean> {
    return this.answer(`setAlarmFromFile ${file.name} ${file.type} ${file.bytes.length}`);
  }

  private answer(call: string): Promise<boolean> {
    // Logged before the outcome is looked at, so failing calls appear as well.
    this.calls.push(call);
    return this.outcome instanceof Error ? Promise.reject(this.outcome) : Promise.resolve(this.outcome);
  }
}
