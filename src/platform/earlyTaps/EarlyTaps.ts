/** Taps made on the painted page before the app took it over. */
export interface EarlyTaps {
  /**
   * Ends the keeping (from now on the app answers taps itself) and gives a replay of the last
   * tap on the app's screen, if there was one; the replay is for once the app is live.
   */
  take(): (() => void) | undefined;
}
