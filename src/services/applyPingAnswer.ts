import type { InterstitialPacing } from './InterstitialPacing';

/** What a ping answer may change: the ad pacing and the next splash delay, drawn within bounds. */
export interface PingAnswerTarget {
  readonly pacing: InterstitialPacing;
  splashWithin(min: number, max: number): void;
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

const present = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * Applies the answer's settings in order; a value of the wrong type throws and leaves the rest
 * unapplied. Loaded with the first answer, so the first load carries only the request.
 */
export const applyPingAnswer = (answer: unknown, target: PingAnswerTarget): void => {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('The ping answer is not a JSON object');
  }
  const settings = answer as Readonly<Record<string, unknown>>;
  const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = settings;
  if (present(isEnabled) && typeof isEnabled !== 'boolean') {
    throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
  }
  if (present(interstitialDelay)) {
    if (!isInteger(interstitialDelay)) {
      throw new TypeError(`"interstitialDelay" is not an integer: ${JSON.stringify(interstitialDelay)}`);
    }
    target.pacing.minimumInterval = interstitialDelay;
  }
  if (present(splashDelayMin) && present(splashDelayMax)) {
    if (!isInteger(splashDelayMin) || !isInteger(splashDelayMax)) {
      throw new TypeError(`The splash bounds are not integers: ${JSON.stringify(splashDelayMin)}, ${JSON.stringify(splashDelayMax)}`);
    }
    if (splashDelayMax < splashDelayMin) {
      throw new RangeError(`"splashDelayMax" ${splashDelayMax} is below "splashDelayMin" ${splashDelayMin}`);
    }
    target.splashWithin(splashDelayMin, splashDelayMax);
  }
};
