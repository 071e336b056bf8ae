/** Where the rate prompt is within one run. */
export type RatePromptPhase =
  /** Not set up yet, or disabled: it never asks. */
  | { readonly phase: 'off' }
  /** Waiting for the stored values and for the first-start agreement; a build may have asked meanwhile. */
  | { readonly phase: 'starting'; readonly valuesRead: boolean; readonly agreed: boolean; readonly checkAsked: boolean }
  | { readonly phase: 'idle' }
  /** A check runs after the next frame, however many builds ask before it. */
  | { readonly phase: 'checkScheduled' }
  /** One dialog is up; once answered, it closes when the answer is saved. */
  | { readonly phase: 'dialog'; readonly dialog: number; readonly answered: boolean };

export type RatePromptEvent =
  | { readonly type: 'enabled' }
  | { readonly type: 'valuesRead' }
  | { readonly type: 'agreed' }
  /** A screen build asks for a check. */
  | { readonly type: 'checkAsked' }
  /** The scheduled check's frame has come. */
  | { readonly type: 'checkStarted' }
  | { readonly type: 'shown'; readonly dialog: number }
  | { readonly type: 'answered'; readonly dialog: number }
  | { readonly type: 'closed'; readonly dialog: number };

export const ratePromptOff: RatePromptPhase = { phase: 'off' };

/** Once both the values and the agreement are in: a build that asked meanwhile gets its check. */
const started = (checkAsked: boolean): RatePromptPhase => (checkAsked ? { phase: 'checkScheduled' } : { phase: 'idle' });

/** Every transition of the prompt; an event that does not apply leaves the phase as it is. */
export const nextRatePromptPhase = (current: RatePromptPhase, event: RatePromptEvent): RatePromptPhase => {
  switch (current.phase) {
    case 'off':
      return event.type === 'enabled' ? { phase: 'starting', valuesRead: false, agreed: false, checkAsked: false } : current;
    case 'starting':
      switch (event.type) {
        case 'valuesRead':
          return current.agreed ? started(current.checkAsked) : { ...current, valuesRead: true };
        case 'agreed':
          return current.valuesRead ? started(current.checkAsked) : { ...current, agreed: true };
        case 'checkAsked':
          return { ...current, checkAsked: true };
        default:
          return current;
      }
    case 'idle':
    case 'checkScheduled':
      switch (event.type) {
        case 'checkAsked':
          return { phase: 'checkScheduled' };
        case 'checkStarted':
          return { phase: 'idle' };
        case 'shown':
          return { phase: 'dialog', dialog: event.dialog, answered: false };
        default:
          return current;
      }
    case 'dialog':
      // Builds while the dialog is up ask nothing: one dialog is enough.
      if (!('dialog' in event) || event.dialog !== current.dialog) return current;
      if (event.type === 'answered') return { ...current, answered: true };
      if (event.type === 'closed') return { phase: 'idle' };
      return current;
  }
};
