import { createElement } from 'react';
import type { RatePromptConfig } from '../config/AppConfig';
import type { PlatformInfo } from '../platform/platformInfo/PlatformInfo';
import { PreferenceKeys, type PreferencesStore } from '../platform/preferences/PreferencesStore';
import type { NativeReviewPrompt } from '../platform/store/NativeReviewPrompt';
import type { StoreLauncher } from '../platform/store/StoreLauncher';
import type { Timers } from '../platform/timers/Timers';
import type { DialogHost } from '../shell/overlays/DialogHost';
import type { RatePromptCode } from '../shell/root/AppServices';
import { RateDialog } from './RateDialog';
import { nextRatePromptPhase, ratePromptOff, type RatePromptEvent, type RatePromptPhase } from './RatePromptPhase';

export const dayMs = 24 * 60 * 60 * 1000;

/** Fixed settings of the prompt as this app creates it. */
const minimumLaunches = 0;
const remindLaunchesStep = 0;
/** A launch a second for 68 years: a larger stored count is corrupt and starts again from 0. */
const maxLaunches = 2 ** 31 - 1;

export interface RatePromptValues {
  /** Milliseconds since the epoch; the dialog is due strictly after it. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export interface RatePromptDeps {
  readonly prefs: PreferencesStore;
  readonly timers: Pick<Timers, 'now' | 'afterNextFrame'>;
  readonly dialogs: Pick<DialogHost, 'show'>;
  readonly platform: Pick<PlatformInfo, 'os'>;
  readonly store: StoreLauncher;
  readonly nativeReview: NativeReviewPrompt;
  /** The app-wide error handler. */
  readonly reportError: (error: unknown) => void;
  /** Resolves once the first-start agreement is accepted and its dialogs have closed. */
  readonly agreementSettled: Promise<void>;
}

/**
 * Asks once, about a day after the first start, for a rating in the store. The three stored
 * values decide when; each change saves all three. Other tabs of the app share the values, so
 * they are read again before each decision and each save.
 */
export class RatePrompt implements RatePromptCode {
  private config: RatePromptConfig | undefined;
  private values: RatePromptValues | undefined;
  private current: RatePromptPhase = ratePromptOff;
  private dialogs = 0;
  /** Reads and saves run one after another, so a save never mixes with another's values. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: RatePromptDeps) {}

  get isReady(): boolean {
    const now = this.current;
    return now.phase !== 'off' && (now.phase !== 'starting' || now.valuesRead);
  }

  get state(): RatePromptValues | undefined {
    return this.values;
  }

  setUp(config: RatePromptConfig): void {
    this.config = config;
    if (!config.enabled) return;
    this.go({ type: 'enabled' });
    // Never over the unanswered agreement, and nothing stored before it is accepted (a declined
    // app leaves nothing behind): checks and the launch count wait until it is settled.
    void this.deps.agreementSettled.then(() => {
      this.go({ type: 'agreed' });
      this.initialise().then(
        () => this.go({ type: 'valuesRead' }),
        (error: unknown) => this.deps.reportError(error),
      );
    });
  }

  /** Called after frame builds: checks after the next frame, once however many builds asked. */
  maybeShow(): void {
    this.go({ type: 'checkAsked' });
  }

  /** Moves to the next phase; entering `checkScheduled` schedules the check. */
  private go(event: RatePromptEvent): void {
    const before = this.current;
    this.current = nextRatePromptPhase(before, event);
    if (this.current.phase !== 'checkScheduled' || before.phase === 'checkScheduled') return;
    this.deps.timers.afterNextFrame(() => {
      this.go({ type: 'checkStarted' });
      this.check().catch((error: unknown) => this.deps.reportError(error));
    });
  }

  private get dialogUp(): boolean {
    return this.current.phase === 'dialog';
  }

  private initialise(): Promise<void> {
    // What an absent value means; stored values replace these.
    this.values = {
      minimumDate: this.deps.timers.now() + this.config!.minDays * dayMs,
      launches: 0,
      doNotOpenAgain: false,
    };
    return this.change((v) => ({ launches: v.launches + 1 }));
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Reads the stored values again; an unreadable one keeps what this run knows. */
  private async refresh(): Promise<void> {
    const { prefs } = this.deps;
    const known = this.values!;
    const minimumDate = await readOrAbsent(() => prefs.getInt(PreferenceKeys.rateAppMinimumDate));
    const launches = await readOrAbsent(() => prefs.getInt(PreferenceKeys.rateAppLaunches));
    const doNotOpenAgain = await readOrAbsent(() => prefs.getBool(PreferenceKeys.rateAppDoNotOpenAgain));
    this.values = {
      minimumDate: minimumDate ?? known.minimumDate,
      // A count that could not grow would fail every save from here on.
      launches: launches !== undefined && launches >= 0 && launches < maxLaunches ? launches : known.launches,
      // Declined in any tab is declined for good.
      doNotOpenAgain: known.doNotOpenAgain || doNotOpenAgain === true,
    };
  }

  private isDue(): boolean {
    const v = this.values;
    return !!v && this.deps.timers.now() > v.minimumDate && v.launches >= minimumLaunches && !v.doNotOpenAgain;
  }

  private async check(): Promise<void> {
    // Frames keep building while the dialog is up; one dialog is enough.
    if (this.dialogUp) return;
    await this.serially(() => this.refresh());
    if (this.dialogUp || !this.isDue()) return;
    if (this.deps.platform.os !== 'android' && (await this.deps.nativeReview.isNativeDialogSupported()) === true) {
      void this.remindLater().catch((error: unknown) => this.deps.reportError(error));
      await this.deps.nativeReview.launchNativeReviewDialog();
      return;
    }
    if (this.dialogUp || !this.isDue()) return;
    this.showDialog();
  }

  private showDialog(): void {
    const dialog = ++this.dialogs;
    this.go({ type: 'shown', dialog });
    /** True for the first answer to this dialog only. */
    const firstAnswer = (): boolean => {
      const now = this.current;
      if (now.phase !== 'dialog' || now.dialog !== dialog || now.answered) return false;
      this.go({ type: 'answered', dialog });
      return true;
    };
    const answer = (event: () => Promise<void>, close: () => void, then?: () => Promise<unknown>) => (): void => {
      if (!firstAnswer()) return;
      event()
        .catch((error: unknown) => this.deps.reportError(error))
        .finally(() => {
          this.go({ type: 'closed', dialog });
          close();
          then?.().catch((error: unknown) => this.deps.reportError(error));
        });
    };
    this.deps.dialogs.show(
      (close) =>
        createElement(RateDialog, {
          message: this.config!.message,
          onRate: answer(() => this.neverAgain(), close, () => this.deps.store.launchStore(this.storeAppId())),
          onLater: answer(() => this.remindLater(), close),
          onNoThanks: answer(() => this.neverAgain(), close),
          onDismiss: answer(() => this.remindLater(), close),
        }),
      {
        onBack: () => {
          if (!firstAnswer()) return;
          this.go({ type: 'closed', dialog });
          this.remindLater().catch((error: unknown) => this.deps.reportError(error));
        },
      },
    );
  }

  private storeAppId(): string {
    return this.deps.platform.os === 'ios' ? '' : this.config!.storeId;
  }

  private remindLater(): Promise<void> {
    return this.change((v) => ({
      minimumDate: this.deps.timers.now() + this.config!.remindDays * dayMs,
      launches: v.launches - remindLaunchesStep,
    }));
  }

  private neverAgain(): Promise<void> {
    return this.change(() => ({ doNotOpenAgain: true }));
  }

  /** Applies a change to the values as stored now and saves all three, in their fixed order. */
  private change(update: (values: RatePromptValues) => Partial<RatePromptValues>): Promise<void> {
    return this.serially(async () => {
      await this.refresh();
      const values = { ...this.values!, ...update(this.values!) };
      this.values = values;
      const { prefs } = this.deps;
      await prefs.setInt(PreferenceKeys.rateAppMinimumDate, values.minimumDate);
      await prefs.setInt(PreferenceKeys.rateAppLaunches, values.launches);
      await prefs.setBool(PreferenceKeys.rateAppDoNotOpenAgain, values.doNotOpenAgain);
    });
  }
}

/** A value stored with another type counts as absent; the next save overwrites it. */
const readOrAbsent = async <T>(read: () => Promise<T | undefined>): Promise<T | undefined> => {
  try {
    return await read();
  } catch {
    return undefined;
  }
};
