/*
 * Checks dashboard lookup, the choice of a player's card and stepping between neighbouring cards,
 * using the configuration built from the default settings. The expectations therefore depend on
 * those defaults: a dashboard as home route and at least two audio players.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/buildAppConfig';
import { defaultSettings } from '../../config/defaultSettings';
import { cardOfPlayer, dashboardAt, neighbourCard } from './dashboardCards';

const config = buildAppConfig(defaultSettings);
const dashboard = dashboardAt(config, config.homeRoute)!;
/**
 * Taken in the order of the activities. The stepping cases hold only while the dashboard shows the
 * first two players' cards in this same order.
 */
const players = config.activities.map((e) => e.config).filter((c) => c.kind === 'AudioPlayerActivityConfig');
const [first, second] = players;
const last = players.at(-1)!;

describe('dashboard cards of a player', () => {
  it('finds the dashboard only at a dashboard route', () => {
    expect(dashboard.kind).toBe('DashboardConfig');
    expect(dashboardAt(config, first!.route)).toBeUndefined();
    expect(dashboardAt(config, undefined)).toBeUndefined();
  });

  // Both lookups must end at the same activity object, since `toBe` compares identity; an unknown
  // route gives no card either way.
  it("finds the player's card on the dashboard, or without one", () => {
    expect(cardOfPlayer(config, second!.route, dashboard)?.activity).toBe(second);
    expect(cardOfPlayer(config, second!.route, undefined)?.activity).toBe(second);
    expect(cardOfPlayer(config, '/nowhere', dashboard)).toBeUndefined();
  });

  // Stepping back from the first card reads index 0 - 1 = -1, which is undefined in an array and
  // so means no neighbour.
  it.each<[string, string, 1 | -1, string | undefined]>([
    ['the first, forwards', first!.route, 1, second!.route],
    ['the second, backwards', second!.route, -1, first!.route],
    ['the first, backwards: none', first!.route, -1, undefined],
    // The link card after the last audio card is no neighbour.
    ['the last, forwards: none', last.route, 1, undefined],
    ['a route with no card there', '/about', 1, undefined],
  ])('steps through audio cards in the order shown: %s', (_, route, step, expected) => {
    expect(neighbourCard(config, dashboard, route, step)?.activity.route).toBe(expected);
  });
});
