import type { ReactElement } from 'react';
import type { AboutActivityConfig } from '../config/ActivityConfig';
import { ActivityFrame } from '../shell/frame/ActivityFrame';
import { AboutScreen } from './AboutScreen';

/** The About route: its body inside the common frame, under the app theme. */
export const AboutActivity = ({ config }: { readonly config: AboutActivityConfig }): ReactElement => (
  <ActivityFrame config={config}>
    <AboutScreen config={config} />
  </ActivityFrame>
);
