import type { AppCode } from './AppCode';

/** Code files whose failed loads count as replaced when `replaced` says so; reloads are counted. */
export class FakeAppCode implements AppCode {
  replaced = false;
  reloads = 0;
  offline = false;

  isReplaced(): Promise<boolean> {
    return Promise.resolve(this.replaced);
  }

  isOffline(): boolean {
    return this.offline;
  }

  reloadPage(): void {
    this.reloads += 1;
  }
}
