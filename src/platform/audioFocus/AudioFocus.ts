/** What holds the focus: told to fall silent when another sound takes it. */
export type FocusHolder = () => void;

/**
 * One sound at a time, app-wide: whatever starts a sound (the player, a ringtone's preview) takes
 * the focus, and the one that held it before is silenced.
 */
export class AudioFocus {
  private holder: FocusHolder | undefined;

  take(holder: FocusHolder): void {
    const previous = this.holder;
    this.holder = holder;
    if (previous && previous !== holder) previous();
  }

  /** Gives the focus up when `holder` still has it. */
  release(holder: FocusHolder): void {
    if (this.holder === holder) this.holder = undefined;
  }
}
