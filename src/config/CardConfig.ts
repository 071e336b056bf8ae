/*
 * Describes dashboard cards: a common look plus either the activity of an audio player or a URL.
 * `kind` tells the two apart, so checking it narrows `CardConfig` to the fields of that case.
 */
import type { TextStyle } from '../theme/ThemeConfig';
import type { AudioPlayerActivityConfig } from './ActivityConfig';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardBorder {
  readonly color: number;
  readonly width: number;
  readonly radius: number;
}

interface CardConfigBase {
  readonly cardColor: number;
  /**
   * May reach or exceed the dashboard's column count, as the link card's does to fill its row.
   */
  readonly columnSpan: number;
  readonly image: string;
  readonly margin: EdgeInsets;
  readonly border: CardBorder;
  readonly title: string;
  readonly titleStyle: TextStyle | undefined;
  readonly subtitleStyle: TextStyle | undefined;
  readonly captionColor: number;
}

export interface AudioCardConfig extends CardConfigBase {
  readonly kind: 'AudioCardConfig';
  /**
   * The same object as the activity entry's config, not a copy; callers compare it by identity.
   */
  readonly activity: AudioPlayerActivityConfig;
}

export interface LinkCardConfig extends CardConfigBase {
  readonly kind: 'LinkCardConfig';
  readonly url: string;
}

export type CardConfig = AudioCardConfig | LinkCardConfig;
