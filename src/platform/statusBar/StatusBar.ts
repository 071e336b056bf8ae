/** The system status bar above the app, whose colour follows the title bar on screen. */
export interface StatusBar {
  /** A CSS colour. */
  setColor(color: string): void;
}
