/** A user-facing notice. */
export interface PlayerError {
  readonly title: string;
  readonly message: string;
}

/**
 * One shared record with both texts empty, for no notice.
 */
export const noError: PlayerError = { title: '', message: '' };
