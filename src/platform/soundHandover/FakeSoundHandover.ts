import type { FetchedSound, ShareOutcome, SoundFile, SoundHandover } from './SoundHandover';

/** Answers reads from a table of URLs (others fail as a dropped connection does) and records saves and shares. */
export class FakeSoundHandover implements SoundHandover {
  readonly reads: string[] = [];
  readonly saved: SoundFile[] = [];
  readonly shared: SoundFile[] = [];
  /** What `share` answers next; an Error is thrown; 'never' leaves the share sheet open for good. */
  shareOutcome: ShareOutcome | Error | 'never' = 'shared';
  saveRefusal: Error | undefined;

  constructor(
    private readonly files: Readonly<Record<string, FetchedSound>>,
    private readonly sharesFiles = true,
  ) {}

  read(url: string): Promise<FetchedSound> {
    this.reads.push(url);
    const found = this.files[url];
    return found ? Promise.resolve(found) : Promise.reject(new TypeError('Failed to fetch'));
  }

  canShare(): boolean {
    return this.sharesFiles;
  }

  save(file: SoundFile): Promise<void> {
    if (this.saveRefusal) return Promise.reject(this.saveRefusal);
    this.saved.push(file);
    return Promise.resolve();
  }

  share(file: SoundFile): Promise<ShareOutcome> {
    this.shared.push(file);
    const outcome = this.shareOutcome;
    if (outcome === 'never') return new Promise(() => undefined);
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  }
}
