import type { ReactElement } from 'react';
import type { DashboardConfig } from '../config/ActivityConfig';

export const DashboardScreen = ({ config }: { readonly config: DashboardConfig }): ReactElement => (
  <main>
    <h1>{config.title}</h1>
  </main>
);
