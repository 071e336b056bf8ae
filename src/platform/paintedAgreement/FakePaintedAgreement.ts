import type { AgreementAnswer, PaintedAgreement } from './PaintedAgreement';

/** A painted agreement without a page: `tap` answers it as a button would. */
export class FakePaintedAgreement implements PaintedAgreement {
  onPage = true;
  adopted = false;
  /** Tapped before the app adopted it. */
  early: AgreementAnswer | undefined;

  get earlyAnswer(): AgreementAnswer | undefined {
    return this.early;
  }
  private onAnswer: ((answer: AgreementAnswer) => void) | undefined;

  adopt(onAnswer: (answer: AgreementAnswer) => void): void {
    this.adopted = true;
    this.onAnswer = onAnswer;
    if (this.early) onAnswer(this.early);
  }

  tap(answer: AgreementAnswer): void {
    if (this.onPage) this.onAnswer?.(answer);
  }

  remove(): void {
    this.onPage = false;
  }
}
