/*
 * Renders the activity's title as the only heading of the page's main landmark.
 */
import type { ReactElement } from 'react';
import type { AudioPlayerActivityConfig } from '../config/ActivityConfig';

export const PlayerScreen = ({ config }: { readonly config: AudioPlayerActivityConfig }): ReactElement => (
  <main>
    <h1>{config.title}</h1>
  </main>
);
