/*
 * The drawer's header texts and image, and its entries in display order, each an activity tile or
 * a divider; `kind` tells which fields an entry has.
 */
import type { ActivityConfig } from './ActivityConfig';

export interface DrawerActivityTile {
  readonly kind: 'tile';
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerActivityTile | DrawerDivider;

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: string;
}
