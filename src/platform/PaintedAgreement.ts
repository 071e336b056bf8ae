export type AgreementAnswer = 'accept' | 'decline';

/**
 * The first-start agreement as the page painted it, before the app's code ran: the app takes
 * it over, together with an answer tapped on it meanwhile.
 */
export interface PaintedAgreement {
  /** Whether it is still on the page (on screen, or hidden by an early ACCEPT). */
  readonly onPage: boolean;
  /** The first of ACCEPT and DECLINE tapped on it. */
  readonly answer: AgreementAnswer | undefined;
  /** How far its text has been scrolled, in pixels. */
  readonly scrollTop: number;
  /** Takes it off the page. */
  remove(): void;
}
