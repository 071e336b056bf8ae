import { earlyRecordName, paintedAgreementId, type EarlyRecord } from '../firstScript/firstScript';
import type { AgreementAnswer, PaintedAgreement } from './PaintedAgreement';

const isAnswer = (value: string | undefined): value is AgreementAnswer => value === 'accept' || value === 'decline';

/** The agreement the prerender wrote into the page, and the answer the first script kept for it. */
export class DocumentPaintedAgreement implements PaintedAgreement {
  private get element(): HTMLElement | null {
    return document.getElementById(paintedAgreementId);
  }

  // A build that was not prerendered keeps the container empty: then the app draws its own.
  get onPage(): boolean {
    return this.element?.querySelector('[role="dialog"]') != null;
  }

  get earlyAnswer(): AgreementAnswer | undefined {
    const early = (window as unknown as Record<string, EarlyRecord | undefined>)[earlyRecordName]?.answer;
    return isAnswer(early) ? early : undefined;
  }

  adopt(onAnswer: (answer: AgreementAnswer) => void): void {
    const element = this.element;
    if (!element) return;
    // As a modal dialog: the screen under it takes no focus, taps or reading.
    document.getElementById('root')?.setAttribute('inert', '');
    if (!element.contains(document.activeElement)) element.querySelector<HTMLElement>('[role="dialog"]')?.focus({ preventScroll: true });
    element.addEventListener('click', (event) => {
      const answer = (event.target as Element).closest<HTMLElement>('[data-action]')?.dataset.action;
      if (isAnswer(answer)) onAnswer(answer);
    });
    const early = this.earlyAnswer;
    if (early) onAnswer(early);
  }

  remove(): void {
    const element = this.element;
    if (!element) return;
    element.remove();
    document.getElementById('root')?.removeAttribute('inert');
  }
}
