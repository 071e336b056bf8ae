import { earlyRecordName, paintedAgreementId, type EarlyRecord } from './firstScript';
import type { AgreementAnswer, PaintedAgreement } from './PaintedAgreement';

/** The agreement the prerender wrote into the page, and the answer the first script kept for it. */
export class DocumentPaintedAgreement implements PaintedAgreement {
  private get element(): HTMLElement | null {
    return document.getElementById(paintedAgreementId);
  }

  get onPage(): boolean {
    return this.element !== null;
  }

  get answer(): AgreementAnswer | undefined {
    const answer = (window as unknown as Record<string, EarlyRecord | undefined>)[earlyRecordName]?.answer;
    return answer === 'accept' || answer === 'decline' ? answer : undefined;
  }

  get scrollTop(): number {
    return this.element?.querySelector('.MuiDialogContent-root')?.scrollTop ?? 0;
  }

  remove(): void {
    this.element?.remove();
  }
}
