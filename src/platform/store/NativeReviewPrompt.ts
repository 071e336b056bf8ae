/** The platform's in-app review prompt. */
export interface NativeReviewPrompt {
  /** `undefined` counts as false. */
  isNativeDialogSupported(): Promise<boolean | undefined>;
  launchNativeReviewDialog(): Promise<void>;
}
