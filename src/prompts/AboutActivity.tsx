import type { ReactElement } from 'react';
import type { AboutActivityConfig } from '../config/ActivityConfig';

export const AboutActivity = ({ config }: { readonly config: AboutActivityConfig }): ReactElement => (
  <main>
    <h1>{config.title}</h1>
  </main>
);
