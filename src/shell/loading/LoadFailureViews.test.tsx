import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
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
    expect(screen.getByRole('alert').querySelector('p')?.textContent).toBe(text);
  });

  it('takes focus to its way out, and gives it back to the opener when it goes', () => {
    const { rerenderInRoute } = renderInRoute(<button>opener</button>);
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();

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
