import { createElement } from 'react';
import type { DeferredText, LaunchNoticeConfig, LicenseAgreementConfig } from '../config/AppConfig';
import type { AppCloser } from '../platform/appCloser/AppCloser';
import { PreferenceKeys, type PreferencesStore } from '../platform/preferences/PreferencesStore';
import type { Timers } from '../platform/timers/Timers';
import type { PaintedAgreement } from '../platform/paintedAgreement/PaintedAgreement';
import type { DialogHost } from '../shell/overlays/DialogHost';
import type { SnackbarHost } from '../shell/overlays/SnackbarHost';
import { showWhenLoaded } from '../shell/overlays/showWhenLoaded';
import type { LaunchConsentAccess } from '../shell/root/AppServices';
import { AgreementDialog } from './AgreementDialog';
import { LaunchNoticeDialog } from './LaunchNoticeDialog';

import { declinedNotice } from '../platform/firstScript/firstScript';

export { declinedNotice };

/** Said when the storage refused ACCEPT: the answer holds for this run only. */
export const acceptNotKept = "Your answer couldn't be saved: this device's storage for the app is full or blocked. The agreement will be shown again next time.";

export interface LaunchConsentDeps {
  readonly licenseAgreement: LicenseAgreementConfig;
  readonly launchNotice: LaunchNoticeConfig;
  readonly prefs: PreferencesStore;
  readonly timers: Pick<Timers, 'afterNextFrame'>;
  readonly dialogs: Pick<DialogHost, 'show'>;
  readonly closer: AppCloser;
  /** Where a failed flag read is written (the debug-print hook). */
  readonly debugPrint: (message: string) => void;
  /** The agreement painted with the page on a first visit, which the app takes over. */
  readonly painted?: PaintedAgreement;
  /** Where the app says that ACCEPT could not be stored. */
  readonly snackbars?: Pick<SnackbarHost, 'show'>;
}

/**
 * The first-start dialogs: the agreement, then after ACCEPT the launch notice. The answers are
 * stored so later starts show neither. The browser's back closes either dialog and stores nothing.
 * Where the page came with the agreement painted (a first visit), that copy is the dialog.
 */
export class LaunchConsent implements LaunchConsentAccess {
  private settle: () => void = () => undefined;
  private markAnswered: () => void = () => undefined;
  private markAccepted: () => void = () => undefined;

  /**
   * Resolves once the agreement is accepted (at an earlier start or now) and the launch notice
   * has closed; never in a run where it was declined or backed out of.
   */
  readonly settled: Promise<void> = new Promise((resolve) => {
    this.settle = resolve;
  });

  /** Resolves once no agreement covers the screen (accepted, or backed out of); never after DECLINE. */
  readonly answered: Promise<void> = new Promise((resolve) => {
    this.markAnswered = resolve;
  });

  /** Resolves once the agreement is accepted, at an earlier start or now. */
  readonly accepted: Promise<void> = new Promise((resolve) => {
    this.markAccepted = resolve;
  });

  constructor(private readonly deps: LaunchConsentDeps) {}

  async showAgreementIfNeeded(): Promise<void> {
    const { painted } = this.deps;
    // ACCEPT tapped on the painted page before the app ran, which the page's first script has
    // stored already: an answer of this run, so the notice still follows.
    if (painted?.onPage && painted.earlyAnswer === 'accept') {
      this.adopt(painted);
      return;
    }
    if (await this.flag(PreferenceKeys.licenseAgreementAccepted)) {
      painted?.remove();
      this.markAnswered();
      this.markAccepted();
      // An ACCEPT whose run ended before the notice (the page's first script kept it while the
      // app's code did not come): the notice is still owed.
      await this.showLaunchNoticeIfNeeded();
      return;
    }
    // Painted with the page, it is on screen already: it becomes the dialog.
    if (painted?.onPage) {
      this.adopt(painted);
      return;
    }
    await this.withText(this.deps.licenseAgreement.text, (text) => this.showAgreement(text));
  }

  private async showLaunchNoticeIfNeeded(): Promise<void> {
    if (await this.flag(PreferenceKeys.launchNoticeShown)) {
      this.settle();
      return;
    }
    await this.withText(
      this.deps.launchNotice.text,
      (text) => this.showNotice(text),
      // Stored before the notice is on screen: ending the app now does not bring it back.
      () => void this.deps.prefs.setBool(PreferenceKeys.launchNoticeShown, true),
    );
  }

  /**
   * Shows a dialog after the next frame once its text is here. A text that fails to load waits
   * in a dialog that says so and offers to load it again; the dialog follows once it is here.
   */
  private withText(text: DeferredText, show: (text: string) => void, scheduled?: () => void): Promise<void> {
    return text.load().then(
      (loaded) => {
        this.deps.timers.afterNextFrame(() => show(loaded));
        scheduled?.();
      },
      () =>
        showWhenLoaded(this.deps.dialogs, text, (loaded) => {
          show(loaded);
          scheduled?.();
        }),
    );
  }

  /** A value that cannot be read as a boolean counts as absent. */
  private async flag(key: string): Promise<boolean> {
    try {
      return (await this.deps.prefs.getBool(key)) === true;
    } catch (error) {
      this.deps.debugPrint(String(error));
      return false;
    }
  }

  private showAgreement(text: string): void {
    const { title } = this.deps.licenseAgreement;
    let accepted = false;
    this.deps.dialogs.show(
      (close) =>
        createElement(AgreementDialog, {
          title,
          text,
          // The app stays as it is: the platform closes it, and nothing is stored.
          onDecline: () => this.deps.closer.close(declinedNotice),
          onAccept: () => {
            // A second tap before the dialog is gone must not start a second notice.
            if (accepted) return;
            accepted = true;
            close();
            this.accept();
          },
        }),
      { onBack: this.markAnswered },
    );
  }

  /**
   * The agreement painted with the page as the dialog, answered as the app's own would be, an
   * answer tapped before the app ran included. Back takes it off and stores nothing.
   */
  private adopt(painted: PaintedAgreement): void {
    // Accepted already: nothing to answer, so no dialog entry to open and close again.
    if (painted.earlyAnswer === 'accept') {
      painted.remove();
      this.accept();
      return;
    }
    const { close } = this.deps.dialogs.show(() => null, {
      onBack: () => {
        painted.remove();
        this.markAnswered();
      },
    });
    let accepted = false;
    painted.adopt((answer) => {
      if (answer === 'decline') {
        // As on the app's dialog, nothing is stored; the app leaves the page with it.
        painted.remove();
        this.deps.closer.close(declinedNotice);
      } else if (!accepted) {
        accepted = true;
        painted.remove();
        close();
        this.accept();
      }
    });
  }

  /** ACCEPT once the dialog is closed: the notice is started, then the answer stored. */
  private accept(): void {
    this.markAnswered();
    this.markAccepted();
    void this.showLaunchNoticeIfNeeded();
    void this.deps.prefs.setBool(PreferenceKeys.licenseAgreementAccepted, true).then((kept) => {
      // Said once the dialogs are closed, where it can be read.
      if (!kept) void this.settled.then(() => this.deps.snackbars?.show({ text: acceptNotKept, variant: 'error', durationMs: 10_000 }));
    });
  }

  private showNotice(text: string): void {
    const { title } = this.deps.launchNotice;
    this.deps.dialogs.show(
      (close) =>
        createElement(LaunchNoticeDialog, {
          title,
          text,
          onOk: () => {
            close();
            this.settle();
          },
        }),
      { onBack: this.settle },
    );
  }
}
