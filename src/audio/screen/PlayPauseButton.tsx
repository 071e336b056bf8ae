import type { CSSProperties, ReactElement } from 'react';
import { usePlayer, usePlayerFields } from '../controller/PlayerContext';
import { ringSpins, showsPause } from '../controller/PlayerState';
import { IconButton } from '../../widgets/IconButton';
import '../../widgets/Spinner.css';
import './PlayRing.css';

// Both shapes as two four-point paths, so the browser can morph one into the other.
const playPaths = ['M8 5 L13.5 8.5 L13.5 15.5 L8 19 Z', 'M13.5 8.5 L19 12 L19 12 L13.5 15.5 Z'];
const pausePaths = ['M6 5 L10 5 L10 19 L6 19 Z', 'M14 5 L18 5 L18 19 L14 19 Z'];

/** Play/pause inside a 50 × 50 ring that spins while the owned playback gets ready to sound. */
export const PlayPauseButton = (): ReactElement => {
  const controller = usePlayer();
  const fields = usePlayerFields('processingState', 'playing', 'ownsPlayback', 'starting');
  const showPause = showsPause(fields);
  const spinning = ringSpins(fields);
  const onClick = (): void => controller.pressPlayPause();
  const paths = showPause ? pausePaths : playPaths;
  return (
    <div className="calmaro-play">
      {/* Static rules: the toolkit's circular progress builds its styles when it starts spinning,
          inside the press that starts the sound. */}
      <svg className="calmaro-play-ring" viewBox="22 22 44 44" aria-hidden data-testid="play-ring" data-spinning={spinning}>
        <circle cx={44} cy={44} r={(44 - 2.4) / 2} />
      </svg>
      {/* Its answer to a tap is the shape morphing at once: a ripple would only add work to the
          press that starts the sound. Keyboard focus gets a ring of its own instead. */}
      <IconButton ripple={false} className="calmaro-play__button" aria-label={showPause ? 'Pause' : 'Play'} title={showPause ? 'Pause' : 'Play'} onClick={onClick}>
        <svg className="calmaro-play__shape" viewBox="0 0 24 24" aria-hidden>
          {paths.map((d, i) => (
            <path key={i} d={d} style={{ d: `path("${d}")`, transition: 'd 200ms ease-in-out' } as CSSProperties} />
          ))}
        </svg>
      </IconButton>
    </div>
  );
};
