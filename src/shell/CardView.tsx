import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import type { CardConfig } from '../config/CardConfig';
import { useAppServices } from '../startup/AppServices';
import { cssColor } from '../theme/color';
import { textStyleCss } from '../theme/toMuiTheme';
import type { GridTile } from './gridTiles';

/** Nominal cell edge for the pictures' width/height hints; CSS sizes them to the real cell. */
const nominalCell = 300;
const captionLineHeight = 1.2;

export interface CardViewProps {
  readonly card: CardConfig;
  readonly tile: GridTile;
  readonly onTap: () => void;
  /** The user is about to tap (pointer down or keyboard focus): a chance to start loading. */
  readonly onIntent?: () => void;
}

/** A dashboard card: its picture, a caption band at the bottom and a rounded outline over both. */
export const CardView = ({ card, tile, onTap, onIntent }: CardViewProps): ReactElement => {
  const { assets } = useAppServices();
  const { textTheme, colorScheme } = useTheme().config;
  const titleStyle = card.titleStyle ?? { ...textTheme.headline6, color: colorScheme.onSurface };
  const subtitleStyle = card.subtitleStyle ?? { ...textTheme.subtitle2, color: colorScheme.onSurface };
  const { margin, border } = card;
  // The first row is what the user sees first; further rows may wait until they come near.
  const firstRow = tile.row === 0;
  return (
    <Box
      sx={{
        gridColumn: `${tile.column + 1} / span ${tile.span}`,
        gridRow: `${tile.row + 1} / span ${tile.height}`,
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        minWidth: 0,
        minHeight: 0,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          borderRadius: `${border.radius}px`,
          backgroundColor: cssColor(card.cardColor),
          isolation: 'isolate',
        }}
      >
        <ButtonBase
          onClick={onTap}
          onPointerDown={onIntent}
          onFocus={onIntent}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'block',
            textAlign: 'left',
            borderRadius: 'inherit',
            // A ring in two tones reads on dark pictures and pale captions alike, where a ripple gets
            // lost; drawn after the picture and the caption, so neither covers it.
            '&.Mui-focusVisible::after': {
              content: '""',
              position: 'absolute',
              inset: 0,
              borderRadius: 'inherit',
              boxShadow: `inset 0 0 0 4px ${cssColor(colorScheme.primary)}, inset 0 0 0 6px #fff`,
              pointerEvents: 'none',
            },
          }}
        >
          <img
            src={assets.url(card.image)}
            alt=""
            width={nominalCell * tile.span}
            height={nominalCell * tile.height}
            loading={firstRow ? 'eager' : 'lazy'}
            fetchPriority={firstRow ? 'high' : 'auto'}
            decoding="async"
            draggable={false}
            // A picture that fails leaves the fill colour showing.
            onError={(e) => {
              e.currentTarget.style.visibility = 'hidden';
            }}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
          />
          <Box
            component="span"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: 67,
              padding: '8px 15px 15px 15px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              backgroundColor: cssColor(card.captionColor),
            }}
          >
            <Box
              component="span"
              sx={{ ...textStyleCss(titleStyle), lineHeight: captionLineHeight, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {card.title}
            </Box>
            <Box
              component="span"
              aria-hidden
              sx={{ ...textStyleCss(subtitleStyle), lineHeight: captionLineHeight, height: `${captionLineHeight}em`, mt: '2.5px' }}
            />
          </Box>
        </ButtonBase>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 1,
            pointerEvents: 'none',
            borderRadius: 'inherit',
            border: `${border.width}px solid ${cssColor(border.color)}`,
          }}
        />
      </Box>
    </Box>
  );
};
