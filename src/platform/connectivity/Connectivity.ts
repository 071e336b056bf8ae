/** Whether the device has a network connection, as far as the platform knows. */
export interface Connectivity {
  /** False is reliable (no network at all); true may still be a link that carries nothing. */
  readonly online: boolean;
}
