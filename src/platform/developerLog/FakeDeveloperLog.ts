import type { DeveloperLog } from './DeveloperLog';

/** Keeps every line logged, in order. */
export class FakeDeveloperLog implements DeveloperLog {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
}
