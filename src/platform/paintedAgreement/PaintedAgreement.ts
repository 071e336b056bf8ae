export type AgreementAnswer = 'accept' | 'decline';

/**
 * The first-start agreement as the page painted it, before the app's code ran. The app adopts
 * it as its agreement dialog rather than drawing the dialog again.
 */
export interface PaintedAgreement {
  /** Whether it is still on the page (on screen, or hidden by an early ACCEPT). */
  readonly onPage: boolean;
  /** The answer tapped on it before the app ran, if any. */
  readonly earlyAnswer: AgreementAnswer | undefined;
  /**
   * Makes it the app's dialog: the screen under it is out of reach and the dialog has the
   * focus; each ACCEPT or DECLINE goes to `onAnswer`, one tapped before the app ran at once.
   */
  adopt(onAnswer: (answer: AgreementAnswer) => void): void;
  /** Takes it off the page; the screen under it is in reach again. */
  remove(): void;
}
