import { BehaviorSubject, type Observable } from 'rxjs';

/** Where the track list's open/close animation stands; `closed` only once fully closed. */
export type TrackListPhase = 'closed' | 'opening' | 'open' | 'closing';

/** The track list's animation, shared by the toggle in the controls row and the panel over the media area. */
export class TrackListAnimation {
  private readonly subject = new BehaviorSubject<TrackListPhase>('closed');
  readonly state$: Observable<TrackListPhase> = this.subject.asObservable();

  get state(): TrackListPhase {
    return this.subject.value;
  }

  /** Fully open: close it; otherwise open it. */
  toggle(): void {
    this.subject.next(this.state === 'open' ? 'closing' : 'opening');
  }

  /** Opening or open. */
  get isOut(): boolean {
    return this.state === 'opening' || this.state === 'open';
  }

  /** Closes it from wherever it stands (back pressed while it is out). */
  close(): void {
    if (this.isOut) this.subject.next('closing');
  }

  /** The size transition has finished. */
  settled(): void {
    if (this.state === 'opening') this.subject.next('open');
    else if (this.state === 'closing') this.subject.next('closed');
  }
}

export const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const trackListMs = 200;
