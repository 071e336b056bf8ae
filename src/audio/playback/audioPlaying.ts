import { distinctUntilChanged, map, of, switchMap, type Observable } from 'rxjs';
import type { AudioAccess } from './AudioAccess';
import { audible } from './PlaybackSnapshot';

/** Whether audio is audible now; false until the subsystem is loaded. */
export const audioPlaying$ = (access: AudioAccess): Observable<boolean> =>
  access.loaded$.pipe(
    switchMap((audio) => (audio ? audio.core.state$.pipe(map(audible)) : of(false))),
    distinctUntilChanged(),
  );
