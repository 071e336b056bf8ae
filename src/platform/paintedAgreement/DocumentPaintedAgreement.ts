import { earlyRecordName, paintedAgreementId, type EarlyRecord } from '../firstScript/firstScript';
import type { AgreementAnswer, PaintedAgreement } from './PaintedAgreement';

const isAnswer = (value: string | undefined): value is AgreementAnswer => value === 'accept' || value === 'decline';

/** The agreement the prerender wrote into the page, and the answer the first script kept for it. */
export class DocumentPaintedAgreement implements PaintedAgreement {
  private stopTrap: (() => void) | undefined;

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
    this.stopTrap = trapTab(element);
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
    this.stopTrap?.();
    this.stopTrap = undefined;
    element.remove();
    document.getElementById('root')?.removeAttribute('inert');
  }
}

/**
 * Keeps Tab inside the painted dialog, as the toolkit's focus trap would: the painted copy has
 * its sentinels but no script behind them, so they would be stops on nothing and let the focus
 * out at the end.
 */
const trapTab = (element: HTMLElement): (() => void) => {
  for (const sentinel of element.querySelectorAll('[data-testid^="sentinel"]')) sentinel.remove();
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab') return;
    const stops = [...element.querySelectorAll<HTMLElement>('[role="dialog"] :is(button, [tabindex="0"])')].filter((stop) => stop.checkVisibility());
    if (stops.length === 0) return;
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const edge = event.shiftKey ? 0 : stops.length - 1;
    // Inside, the browser's own order; at an edge, or from outside, round to the other end.
    if (at >= 0 && at !== edge) return;
    event.preventDefault();
    stops[event.shiftKey ? stops.length - 1 : 0]!.focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
};
