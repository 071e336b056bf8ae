import type { DeveloperLog } from './DeveloperLog';

/** Developer lines go to the console's verbose level. */
export class ConsoleDeveloperLog implements DeveloperLog {
  log(line: string): void {
    console.debug(line);
  }
}
