/** New versions of the installed app. */
export interface AppUpdates {
  /** Calls `onWaiting` when a new version is installed and waiting to take over. */
  start(onWaiting: () => void): void;
  /** Activates the waiting version and reloads the page once it controls it. */
  applyUpdate(): void;
}
