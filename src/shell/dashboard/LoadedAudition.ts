import { BehaviorSubject, Observable } from 'rxjs';
import type { StateSource } from '../root/useSelected';
import { noAudition, type Audition, type AuditionState } from './Audition';

/** What the play controls show: nothing plays until the audition's code has arrived, then its state. */
export class LoadedAudition implements StateSource<AuditionState> {
  private readonly loaded: BehaviorSubject<Audition | undefined>;

  /** Tells the controls, and nothing else, that something changed. */
  readonly state$ = new Observable<AuditionState>((subscriber) => {
    let inner: { unsubscribe(): void } | undefined;
    const outer = this.loaded.subscribe((audition) => {
      inner?.unsubscribe();
      inner = audition?.state$.subscribe((state) => subscriber.next(state));
      subscriber.next(this.state);
    });
    return () => {
      outer.unsubscribe();
      inner?.unsubscribe();
    };
  });

  constructor(audition: Audition | undefined) {
    this.loaded = new BehaviorSubject(audition);
  }

  get state(): AuditionState {
    return this.loaded.value?.state ?? noAudition;
  }

  readonly arrived = (audition: Audition): void => {
    if (this.loaded.value !== audition) this.loaded.next(audition);
  };
}
