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

  private answer(call: string): Promise<boolean> {
    this.calls.push(call);
    return this.outcome instanceof Error ? Promise.reject(this.outcome) : Promise.resolve(this.outcome);
  }
}
