/*
 * Exercises FailedOverlay in a rendered route: the wording of its notice, where focus goes while
 * it is up and after, and which inputs call onClose. The notice's text comes from the failure
 * object passed in, so no real load has to fail.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FailedOverlay } from './LoadFailureViews';
import { renderInRoute } from '../test/renderInRoute';

afterEach(cleanup);

const failure = { replaced: false, retry: () => undefined, reloadPage: () => undefined };

describe('FailedOverlay', () => {
  it.each([
    [undefined, "Couldn't load the menu."],
    ['slow', "Couldn't load the menu. The connection is slow or gone."],
    ['offline', "Couldn't load the menu. This device is offline."],
  ] as const)('says what it could not load, and the cause it knows (%s)', (cause, text) => {
    renderInRoute(<FailedOverlay failure={{ ...failure, cause }} what="the menu" />);
    // Reads the paragraph alone, because the alert also holds the button and its label would join
    // the text.
    expect(screen.getByRole('alert').querySelector('p')?.textContent).toBe(text);
  });

  it('takes focus to its way out, and gives it back to the opener when it goes', () => {
    const { rerenderInRoute } = renderInRoute(<button>opener</button>);
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();

    // The opener keeps its place ahead of the overlay so that its DOM node survives; focus is
    // given back only to an element still connected.
    rerenderInRoute(
      <>
        <button>opener</button>
        <FailedOverlay failure={failure} what="the menu" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBe(document.activeElement);

    rerenderInRoute(<button>opener</button>);
    expect(document.activeElement).toBe(opener);
  });
});

describe('FailedOverlay closing', () => {
  // The last value is the expected number of onClose calls. Keys are fired on the button and
  // bubble to the scrim's handler, while clicks land on the scrim itself, so target equals
  // currentTarget and closeOnScrim alone decides.
  it.each<[string, boolean, (notice: HTMLElement) => void, number]>([
    ['Escape', false, (notice) => fireEvent.keyDown(within(notice).getByRole('button'), { key: 'Escape' }), 1],
    ['a tap on the scrim of a drawer', true, (notice) => fireEvent.click(notice), 1],
    ['a tap on the scrim of a dialog', false, (notice) => fireEvent.click(notice), 0],
    ['another key', false, (notice) => fireEvent.keyDown(within(notice).getByRole('button'), { key: 'Enter' }), 0],
  ])('%s closes it %i time(s)', (_, closeOnScrim, act, closes) => {
    const onClose = vi.fn();
    renderInRoute(<FailedOverlay failure={failure} what="the menu" onClose={onClose} closeOnScrim={closeOnScrim} />);
    act(screen.getByRole('dialog', { name: 'Not loaded' }));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
