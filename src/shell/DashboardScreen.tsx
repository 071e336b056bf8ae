import Box from '@mui/material/Box';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type UIEvent } from 'react';
import type { DashboardConfig } from '../config/ActivityConfig';
import { useCurrentConfig } from '../config/AppConfigContext';
import type { CardConfig } from '../config/CardConfig';
import { resolveItems } from '../config/resolveItems';
import { useAppServices } from '../app/AppServices';
import { toMuiTheme } from '../theme/toMuiTheme';
import { AboutAction } from './AboutAction';
import { ActivityBackground } from './ActivityBackground';
import { playerCodeWait, preloadPlayer } from './playerCode';
import { contentMaxWidth } from './ActivityFrame';
import { BottomNavigationArea } from './BottomNavigationArea';
import { NowPlayingSlot } from './NowPlayingSlot';
import { CardView, type CardViewProps } from './CardView';
import { FrameTitleBar } from './FrameTitleBar';
import { placeTiles } from './gridTiles';
import { openUrl } from './openUrl';
import { pageStorageOf } from './PageStorage';
import { useRoute } from './RouteContext';
import { leadingControl, withAboutAction } from './titleBarRules';
import { useDrawerSlot } from './useDrawerSlot';
import { useRatePromptCheck } from './useRatePromptCheck';
import { useSelected, type StateSource } from './useSelected';

const scrollKey = 'dashboard';

/** The home screen: a grid of cards under a title bar that scrolls away with it. */
export const DashboardScreen = ({ config }: { readonly config: DashboardConfig }): ReactElement => {
  const app = useCurrentConfig();
  return (
    <AppThemeProvider theme={toMuiTheme(config.theme ?? app.theme)}>
      <DashboardContent config={config} />
    </AppThemeProvider>
  );
};

const DashboardContent = ({ config }: { readonly config: DashboardConfig }): ReactElement => {
  useRatePromptCheck();
  const app = useCurrentConfig();
  const { coordinator, urlLauncher, audio, pending, timers, launchConsent } = useAppServices();
  const { entry, navigation, canPop } = useRoute();
  const { drawer, openDrawer, drawerWaits } = useDrawerSlot(config);
  const cards = resolveItems(config, app);
  const tiles = useMemo(() => placeTiles(cards.map((c) => c.columnSpan), config.columns), [cards, config.columns]);

  const storage = pageStorageOf(entry);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrolledUnder, setScrolledUnder] = useState(() => (storage.read<number>(scrollKey) ?? 0) > 0);
  useLayoutEffect(() => {
    const saved = storage.read<number>(scrollKey);
    if (saved && scroller.current) scroller.current.scrollTop = saved;
  }, [storage]);
  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const top = event.currentTarget.scrollTop;
    storage.write(scrollKey, top);
    setScrolledUnder(top > 0);
  };

  // The player's code loads, and the other screens' themes are built, once the first screen is
  // idle and no agreement covers it: a tap on a card then shows the player at once.
  useEffect(() => {
    let live = true;
    void launchConsent.answered
      .then(() => timers.whenIdle())
      .then(() => {
        if (!live) return;
        preloadPlayer(() => audio.load());
        for (const { config: activity } of app.activities) if (activity.theme) toMuiTheme(activity.theme);
      });
    return () => {
      live = false;
    };
  }, [audio, app, timers, launchConsent]);

  const open = (card: CardConfig, key: string): void => {
    if (card.kind !== 'AudioCardConfig') {
      // Not caught here: a failure goes to the app-wide error guard. It replaces a waiting tap too.
      pending.open(key, undefined, () => void openUrl(urlLauncher, card.url));
      return;
    }
    // A player opens once its code is here, so it shows at once instead of after a suspended frame.
    pending.open(key, playerCodeWait(), () => void coordinator.openActivity(navigation, card.activity));
  };
  const cardKey = (index: number): string => `${entry.key}:card-${index}`;

  return (
    <ActivityBackground image={config.backgroundImage}>
      <Box
        ref={scroller}
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }}
      >
        <FrameTitleBar
          title={config.title}
          leading={leadingControl(config.navigation, canPop)}
          actions={withAboutAction(config, [], AboutAction)}
          onOpenDrawer={openDrawer}
          menuBusy={drawerWaits}
          onBack={navigation.pop}
          scrolledUnder={scrolledUnder}
          height={config.titleBarHeight}
        />
        <Box
          component="main"
          // The last card ends clear of a phone's home indicator.
          sx={{ maxWidth: contentMaxWidth, mx: 'auto', containerType: 'inline-size', pb: 'env(safe-area-inset-bottom)' }}
        >
          {/* Boundaries of their own: the prerendered cards hydrate after the shell, one by one, in short tasks. */}
          <Suspense fallback={null}>
            <Box
              sx={{
                display: 'grid',
                gridTemplateColumns: `repeat(${config.columns}, minmax(0, 1fr))`,
                // Square cells: a cell is as high as the grid is wide divided by the columns.
                gridAutoRows: `calc(100cqw / ${config.columns})`,
              }}
            >
              {tiles.map((tile) => {
                const card = cards[tile.index]!;
                return (
                  <Suspense key={tile.index} fallback={null}>
                    <WaitingCardView
                      pending={pending}
                      waitKey={cardKey(tile.index)}
                      card={card}
                      tile={tile}
                      onTap={() => open(card, cardKey(tile.index))}
                      onIntent={card.kind === 'AudioCardConfig' ? () => preloadPlayer(audio.load) : undefined}
                    />
                  </Suspense>
                );
              })}
            </Box>
          </Suspense>
        </Box>
      </Box>
      <NowPlayingSlot />
      <BottomNavigationArea config={config} />
      {drawer}
    </ActivityBackground>
  );
};

/** A card that shows its tap waiting; only the cards whose waiting changes render again, not the screen. */
const WaitingCardView = ({
  pending,
  waitKey,
  ...props
}: CardViewProps & { readonly pending: StateSource<string | null>; readonly waitKey: string }): ReactElement => {
  const busy = useSelected(pending, (key) => key === waitKey);
  return <CardView {...props} busy={busy} />;
};
