import { createElement } from 'react';
import type { LaunchNoticeConfig, LicenseAgreementConfig } from '../config/AppConfig';
import type { AppCloser } from '../platform/AppCloser';
import type { PaintedAgreement } from '../platform/PaintedAgreement';
import { PreferenceKeys, type PreferencesStore } from '../platform/PreferencesStore';
import type { Timers } from '../platform/Timers';
import type { DialogHost } from '../shell/DialogHost';
import type { LaunchConsentHook } from '../startup/AppServices';
import { AgreementDialog } from './AgreementDialog';
import { LaunchNoticeDialog } from './LaunchNoticeDialog';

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
}

/**
 * The first-start dialogs: the agreement, then after ACCEPT the launch notice. The answers are
 * stored so later starts show neither. The browser's back closes either dialog and stores nothing.
 * Where the page came with the agreement painted (a first visit), that copy is the dialog.
 */
export class LaunchConsent implements LaunchConsentHook {
  constructor(private readonly deps: LaunchConsentDeps) {}

  async showAgreementIfNeeded(): Promise<void> {
    const { painted } = this.deps;
    if (await this.flag(PreferenceKeys.licenseAgreementAccepted)) {
      painted?.remove();
      return;
    }
    // Painted with the page, it is on screen already: it becomes the dialog.
    if (painted?.onPage) this.adopt(painted);
    else this.deps.timers.afterNextFrame(() => this.showAgreement());
  }

  private async showLaunchNoticeIfNeeded(): Promise<void> {
    if (await this.flag(PreferenceKeys.launchNoticeShown)) return;
    this.deps.timers.afterNextFrame(() => this.showNotice());
    // Stored before the notice is on screen: ending the app now does not bring it back.
    void this.deps.prefs.setBool(PreferenceKeys.launchNoticeShown, true);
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

  private showAgreement(): void {
    const { title, text } = this.deps.licenseAgreement;
    let accepted = false;
    this.deps.dialogs.show((close) =>
      createElement(AgreementDialog, {
        title,
        text,
        // The app stays as it is: the platform closes it, and nothing is stored.
        onDecline: () => this.deps.closer.close(),
        onAccept: () => {
          // A second tap before the dialog is gone must not start a second notice.
          if (accepted) return;
          accepted = true;
          close();
          this.accept();
        },
      }),
    );
  }

  /**
   * The agreement painted with the page as the dialog, answered as the app's own would be, an
   * answer tapped before the app ran included. Back takes it off and stores nothing.
   */
  private adopt(painted: PaintedAgreement): void {
    const { close } = this.deps.dialogs.show(() => null, { onBack: () => painted.remove() });
    let accepted = false;
    painted.adopt((answer) => {
      if (answer === 'decline') {
        // As on the app's dialog, nothing is stored; the app leaves the page with it.
        painted.remove();
        this.deps.closer.close();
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
    void this.showLaunchNoticeIfNeeded();
    void this.deps.prefs.setBool(PreferenceKeys.licenseAgreementAccepted, true);
  }

  private showNotice(): void {
    const { title, text } = this.deps.launchNotice;
    this.deps.dialogs.show((close) => createElement(LaunchNoticeDialog, { title, text, onOk: close }));
  }
}
