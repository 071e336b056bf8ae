import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import './CardView.css';
import type { CardConfig } from '../../config/CardConfig';
import { useAppServices } from '../root/AppServices';
import { cssColor } from '../../theme/color';
import { textStyleCss } from '../../theme/textStyleCss';
import { useThemeConfig } from '../../theme/ThemeScope';
import { Pressable } from '../../widgets/Pressable';
import type { GridTile } from './gridTiles';
import { useCardPicture } from './useCardPicture';

/** Nominal cell edge for the pictures' width/height hints; CSS sizes them to the real cell. */
const nominalCell = 300;

export interface CardViewProps {
  readonly card: CardConfig;
  readonly tile: GridTile;
  /** The card is on the first screen of a phone: its picture is in the page from its first paint. */
  readonly onFirstScreen?: boolean;
  readonly onTap: () => void;
  /** The user is about to tap (pointer down or keyboard focus): a chance to start loading. */
  readonly onIntent?: () => void;
  /** A tap is waiting for what it opens. */
  readonly busy?: boolean;
  /** A control of its own on the picture (an audio card's play control), beside the card's tap target. */
  readonly control?: ReactNode;
}

/** A dashboard card: its picture, a caption band at the bottom and a rounded outline over both. */
export const CardView = ({ card, tile, onFirstScreen = true, onTap, onIntent, busy = false, control }: CardViewProps): ReactElement => {
  const { assets } = useAppServices();
  const { textTheme, colorScheme } = useThemeConfig();
  const titleStyle = card.titleStyle ?? { ...textTheme.headline6, color: colorScheme.onSurface };
  const subtitleStyle = card.subtitleStyle ?? { ...textTheme.subtitle2, color: colorScheme.onSurface };
  const { margin, border } = card;
  // The first row is what the user sees first; further rows may wait until they come near.
  const firstRow = tile.row === 0;
  const pictureRef = useRef<HTMLImageElement>(null);
  const picture = useCardPicture(pictureRef, onFirstScreen);
  const vars = {
    gridColumn: `${tile.column + 1} / span ${tile.span}`,
    gridRow: `${tile.row + 1} / span ${tile.height}`,
    '--card-margin': `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    '--card-radius': `${border.radius}px`,
    '--card-fill': cssColor(card.cardColor),
    '--card-caption': cssColor(card.captionColor),
    '--card-border': `${border.width}px solid ${cssColor(border.color)}`,
    '--card-focus': cssColor(colorScheme.primary),
  } as CSSProperties;
  return (
    <div className="calmaro-card" style={vars}>
      <div className="calmaro-card__clip">
        <Pressable
          className="calmaro-card__surface"
          onClick={onTap}
          onPointerDown={onIntent}
          onFocus={onIntent}
          aria-busy={busy || undefined}
        >
          <img
            ref={pictureRef}
            className="calmaro-card__picture"
            src={picture.shown ? assets.url(card.image) : undefined}
            onLoad={picture.onSettled}
            onError={picture.onSettled}
            alt=""
            width={nominalCell * tile.span}
            height={nominalCell * tile.height}
            loading={firstRow ? 'eager' : 'lazy'}
            fetchPriority={firstRow ? 'high' : 'auto'}
            decoding="async"
            // A picture that fails leaves the fill colour showing (CardView.css).
            draggable={false}
          />
          <span className="calmaro-card__caption">
            <span className="calmaro-card__title" style={textStyleCss(titleStyle)}>
              {card.title}
            </span>
            <span className="calmaro-card__subtitle" aria-hidden style={textStyleCss(subtitleStyle)} />
          </span>
        </Pressable>
        {control}
        <div className="calmaro-card__outline" aria-hidden />
      </div>
    </div>
  );
};
