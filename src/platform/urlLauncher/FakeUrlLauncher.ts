import type { UrlLauncher } from './UrlLauncher';

/** Answers `canLaunch` with `can` and `launch` with `opens`; records the URLs it was asked to open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(
    private readonly can = false,
    private readonly opens = false,
  ) {}

  canLaunch(): Promise<boolean> {
    return Promise.resolve(this.can);
  }

  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(this.opens);
  }
}
