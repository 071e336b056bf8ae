import { Suspense, useEffect, type CSSProperties, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type UIEvent } from 'react';
import type { AudioPlayerActivityConfig, DashboardConfig } from '../../config/ActivityConfig';
import { useCurrentConfig } from '../../config/AppConfigContext';
import type { CardConfig } from '../../config/CardConfig';
import { resolveItems } from '../../config/resolveItems';
import { useAppServices } from '../root/AppServices';
import { ThemeScope } from '../../theme/ThemeScope';
import { AboutAction } from '../frame/AboutAction';
import { ActivityBackground } from '../frame/ActivityBackground';
import { BottomNavigationArea } from '../frame/BottomNavigationArea';
import { NowPlayingSlot } from '../frame/NowPlayingSlot';
import { AuditionButton } from './AuditionButton';
import { CardView, type CardViewProps } from './CardView';
import { FrameTitleBar } from '../frame/FrameTitleBar';
import { firstScreenRows, placeTiles, tileBlocks } from './gridTiles';
import { openUrl } from './openUrl';
import { pageStorageOf } from '../router/PageStorage';
import { useRoute } from '../router/RouteContext';
import { leadingControl, withAboutAction } from '../frame/titleBarRules';
import { useDrawerSlot } from '../drawer/useDrawerSlot';
import { useRatePromptCheck } from '../frame/useRatePromptCheck';
import { useSelected, type StateSource } from '../root/useSelected';
import './DashboardScreen.css';

const scrollKey = 'dashboard';

/** The home screen: a grid of cards under a title bar that scrolls away with it. */
export const DashboardScreen = ({ config }: { readonly config: DashboardConfig }): ReactElement => {
  const app = useCurrentConfig();
  return (
    <ThemeScope theme={config.theme ?? app.theme}>
      <DashboardContent config={config} />
    </ThemeScope>
  );
};

const DashboardContent = ({ config }: { readonly config: DashboardConfig }): ReactElement => {
  useRatePromptCheck();
  const app = useCurrentConfig();
  const { coordinator, urlLauncher, screens, pending, timers, launchConsent } = useAppServices();
  const { entry, navigation, canPop } = useRoute();
  const { drawer, openDrawer, drawerWaits } = useDrawerSlot(config);
  const cards = resolveItems(config, app);
  // Blocks of rows: one off screen is skipped whole (DashboardScreen.css); a short dashboard is one block.
  const blocks = useMemo(() => tileBlocks(placeTiles(cards.map((c) => c.columnSpan), config.columns), 12), [cards, config.columns]);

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

  // The play controls' code loads once the dashboard is idle; a control's tap before then sounds
  // within the tap all the same (or, where it cannot, waits on its card). Their state comes from
  // start-up's holder, so its arrival renders the controls alone (a render of the screen is a
  // build, which checks the rate prompt).
  const toggle = (activity: AudioPlayerActivityConfig, key: string): void => {
    const code = screens.audition;
    if (!screens.earlyAudition(activity)) pending.open(key, code.value ? undefined : code.load(), () => code.value?.toggle(activity));
  };

  // The player's code loads once the first screen is idle and no agreement covers it (unless the
  // link is slow or saves data): a tap on a card then shows the player at once.
  useEffect(() => {
    let live = true;
    void launchConsent.answered
      .then(() => timers.whenIdle())
      .then(() => {
        if (!live) return;
        screens.prefetchPlayer();
        screens.audition.load().catch(() => undefined);
      });
    return () => {
      live = false;
    };
  }, [screens, timers, launchConsent]);

  const open = (card: CardConfig, key: string): void => {
    if (card.kind !== 'AudioCardConfig') {
      // Not caught here: a failure goes to the app-wide error guard. It replaces a waiting tap too.
      pending.open(key, undefined, () => void openUrl(urlLauncher, card.url));
      return;
    }
    // At once: a player whose code still loads shows its frame (title bar, Back), waiting.
    pending.open(key, undefined, () => void coordinator.openActivity(navigation, card.activity));
  };
  const cardKey = (index: number): string => `${entry.key}:card-${index}`;

  return (
    <ActivityBackground image={config.backgroundImage}>
      <div ref={scroller} onScroll={onScroll} className="calmaro-dashboard">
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
        <main className="calmaro-dashboard__main">
          {/* Boundaries of their own: the prerendered cards hydrate after the shell, one by one, in short tasks. */}
          <Suspense fallback={null}>
            <div className="calmaro-dashboard__grid" style={{ '--columns': config.columns } as CSSProperties}>
              {blocks.map((block) => (
                <div key={block.firstRow} className="calmaro-dashboard__rows" style={{ '--rows': block.rows } as CSSProperties}>
                  {block.tiles.map((tile) => {
                    const card = cards[tile.index]!;
                    return (
                      <Suspense key={tile.index} fallback={null}>
                        <WaitingCardView
                          pending={pending}
                          waitKey={cardKey(tile.index)}
                          card={card}
                          tile={tile}
                          onFirstScreen={block.firstRow + tile.row < firstScreenRows(config.columns)}
                          onTap={() => open(card, cardKey(tile.index))}
                          onIntent={card.kind === 'AudioCardConfig' ? () => screens.preloadPlayer() : undefined}
                          control={card.kind === 'AudioCardConfig' && <AuditionButton audition={screens.auditionState} onToggle={() => toggle(card.activity, cardKey(tile.index))} route={card.activity.route} title={card.title} />}
                        />
                      </Suspense>
                    );
                  })}
                </div>
              ))}
            </div>
          </Suspense>
        </main>
      </div>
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
