import { describe, expect, it } from 'vitest';
import { historyCases } from './historyCases';
import { MemoryHistory } from './MemoryHistory';

// The browser suite runs the same table on the browser's session history.
describe('MemoryHistory keeps the history contract', () => {
  it.each(historyCases.map((c) => [c.name, c] as const))('%s', async (_, historyCase) => {
    const history = new MemoryHistory('/');
    const seen = await historyCase.run({ history, deliver: async () => history.flush() });
    expect(seen).toEqual(historyCase.expected);
  });
});
