import { of, switchMap, type Observable } from 'rxjs';
import type { AudioAccess } from './AudioAccess';

/** Whether audio is audible now; false until the subsystem is loaded. */
export const audioPlaying$ = (access: AudioAccess): Observable<boolean> =>
  access.loaded$.pipe(switchMap((audio) => audio?.holder.playing$ ?? of(false)));
