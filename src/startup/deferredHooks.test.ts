import { describe, expect, it, vi } from 'vitest';
import type { RatePromptConfig } from '../config/AppConfig';
import type { RatePromptHook } from '../app/AppServices';
import { deferredRatePrompt } from './deferredHooks';

const config = { enabled: true } as RatePromptConfig;

describe('deferredRatePrompt', () => {
  it('sets up once loaded, then runs a check that was asked for while loading', async () => {
    const calls: string[] = [];
    const loaded: RatePromptHook = { setUp: () => calls.push('setUp'), maybeShow: () => calls.push('maybeShow') };
    let resolve!: (hook: RatePromptHook) => void;
    const hook = deferredRatePrompt(new Promise((r) => (resolve = r)), vi.fn());
    hook.setUp(config);
    hook.maybeShow();
    hook.maybeShow();
    expect(calls).toEqual([]);
    resolve(loaded);
    await Promise.resolve();
    await Promise.resolve();
    hook.maybeShow();
    expect(calls).toEqual(['setUp', 'maybeShow', 'maybeShow']);
  });

  it('reports a failed load and stays quiet', async () => {
    const reportError = vi.fn();
    const hook = deferredRatePrompt(Promise.reject(new Error('offline')), reportError);
    hook.setUp(config);
    hook.maybeShow();
    await new Promise((r) => setTimeout(r, 0));
    expect(reportError).toHaveBeenCalledWith(new Error('offline'));
  });
});
