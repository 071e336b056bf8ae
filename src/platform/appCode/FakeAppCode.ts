import type { AppCode } from './AppCode';

/** Code files whose failed loads count as replaced when `replaced` says so; reloads are counted. */
export class FakeAppCode implements AppCode {
  replaced = false;
  reloads = 0;

  isReplaced(): Promise<boolean> {
    return Promise.resolve(this.replaced);
  }

  reloadPage(): void {
    this.reloads += 1;
  }
}
