/*
 * Reports no support and rejects a launch, so callers must ask `isNativeDialogSupported` before
 * calling `launchNativeReviewDialog`.
 */
import type { NativeReviewPrompt } from './NativeReviewPrompt';

/** Browsers have no in-app review prompt. */
export class NoNativeReviewPrompt implements NativeReviewPrompt {
  isNativeDialogSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }

  launchNativeReviewDialog(): Promise<void> {
    return Promise.reject(new Error('No native review prompt on this platform'));
  }
}
