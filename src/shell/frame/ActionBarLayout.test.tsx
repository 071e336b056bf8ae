/*
 * Checks how a title bar divides its actions between visible controls and the overflow menu, and
 * that choosing a menu entry first takes the menu off the navigation stack. The bars are rendered
 * inside a test route, whose services expose that stack.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionBarLayout } from './ActionBarLayout';
import type { AppBarAction } from './AppBarAction';
import { renderInRoute } from '../test/renderInRoute';

// `controlNames` searches the whole document, so buttons left from an earlier case would be
// counted in the next one.
afterEach(cleanup);

const action = (name: string, onSelect = vi.fn()): AppBarAction => ({
  key: name,
  renderControl: () => <button type="button">{name}</button>,
  menuEntry: { title: `${name} entry`, onSelect },
});

/**
 * Lists the buttons in document order. An `aria-label` wins over the text, which is how the menu
 * button appears as "Show menu" beside plain-text controls.
 */
const controlNames = (): string[] =>
  screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '');

describe('ActionBarLayout', () => {
  // Three actions still fit as controls. With four, only two stay and the other two move to the
  // menu, so a menu has at least two entries.
  it.each([
    [0, []],
    [3, ['A', 'B', 'C']],
    [4, ['A', 'B', 'Show menu']],
  ])('with %i actions shows %j', async (count, expected) => {
    const actions = ['A', 'B', 'C', 'D'].slice(0, count).map((n) => action(n));
    renderInRoute(<ActionBarLayout actions={actions} />);
    // The menu button's code loads on demand: on a busy machine that takes more than waitFor's default second.
    await waitFor(() => expect(controlNames()).toEqual(expected), { timeout: 10_000 });
  });

  it('lists the third and later actions in the overflow menu; an entry runs after the menu left the stack', async () => {
    const onSelect = vi.fn();
    const actions = [action('A'), action('B'), action('C', onSelect), action('About')];
    const { services } = renderInRoute(<ActionBarLayout actions={actions} />);

    fireEvent.click(await screen.findByRole('button', { name: 'Show menu' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['C entry', 'About entry']);
    expect(services.stack.entries.map((e) => e.kind)).toEqual(['route', 'overlay']);

    // The stack is captured inside the callback, because reading it after the click could not tell
    // whether the menu left before or after the entry ran.
    let stackWhenSelected: readonly string[] = [];
    onSelect.mockImplementation(() => (stackWhenSelected = services.stack.entries.map((e) => e.kind)));
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'C entry' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(stackWhenSelected).toEqual(['route']);
  });
});
