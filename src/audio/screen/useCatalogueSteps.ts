import { useMemo } from 'react';
import { useCurrentConfig } from '../../config/AppConfigContext';
import { findActivity } from '../../config/findActivity';
import { useAppServices } from '../../shell/root/AppServices';
import { useRoute } from '../../shell/router/RouteContext';
import { neighbourCard } from './dashboardCards';
import { useDashboardBelow } from './useDashboardBelow';
import { usePlayer } from '../controller/PlayerContext';

/** Opens the neighbouring card's player, in this screen's place. */
export interface CatalogueSteps {
  readonly next?: () => void;
  readonly previous?: () => void;
}

/**
 * Next and Previous of a player with one track: the player of the card after or before its own
 * on the dashboard it was opened from, replacing this screen, so Back still returns to that
 * dashboard; while this player's sound plays, the neighbour's plays at once. None where there is
 * no such card (or no dashboard below).
 */
export const useCatalogueSteps = (): CatalogueSteps => {
  const config = useCurrentConfig();
  const { entry } = useRoute();
  const dashboard = useDashboardBelow();
  const { coordinator, stack } = useAppServices();
  const controller = usePlayer();
  return useMemo(() => {
    const activity = findActivity(config, entry.name)?.config;
    if (!dashboard || activity?.kind !== 'AudioPlayerActivityConfig' || activity.tracks.length !== 1) return {};
    // The coordinator's way in, so listeners and the usage event see it as any navigation. In this
    // screen's place: popped, then the new one pushed (the history entry written over), while it is on top.
    const inPlace = (route: string): void => {
      if (stack.entries.at(-1)?.key !== entry.key) return;
      stack.pop();
      stack.push(route);
    };
    const here = { push: inPlace, pop: () => undefined, switchTab: inPlace };
    const step = (by: 1 | -1): (() => void) | undefined => {
      const card = neighbourCard(config, dashboard, entry.name, by);
      return (
        card &&
        (() => {
          // A sound playing goes on as the neighbour's, within the press; a paused one stays as it is.
          controller.playInstead(card.activity.route, card.activity.tracks);
          void coordinator.openActivity(here, card.activity);
        })
      );
    };
    return { next: step(1), previous: step(-1) };
  }, [config, entry, stack, dashboard, coordinator, controller]);
};
