/** Answers of `launchStore`: anything else is an error code. */
export const StoreLaunchResult = { storeOpened: 0, browserOpened: 1 } as const;

/** Opens the app's page in the platform's store (or in a browser where there is no store app). */
export interface StoreLauncher {
  /** `appId` is the store identifier of the running platform. */
  launchStore(appId: string): Promise<number>;
}
