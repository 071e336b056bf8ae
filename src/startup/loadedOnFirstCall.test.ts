/*
 * Tests a lazily loaded port on a small two-method interface: the loader waits for the first call
 * and then serves later ones, while a failed load is not kept.
 */
import { describe, expect, it } from 'vitest';
import { loadedOnFirstCall } from './loadedOnFirstCall';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

describe('loadedOnFirstCall', () => {
  it('loads the adapter once, on the first call, and passes the arguments through', async () => {
    let loads = 0;
    let greetings = 0;
    const port = loadedOnFirstCall<Greeter>(async () => {
      loads += 1;
      return { greet: async (name) => `hello ${name}`, count: async () => (greetings += 1) };
    });
    expect(loads).toBe(0);
    // The three calls are made before the load settles, so they share one pending promise. The two
    // counts run in call order, hence 1 and then 2.
    expect(await Promise.all([port.greet('a'), port.count(), port.count()])).toEqual(['hello a', 1, 2]);
    expect(loads).toBe(1);
  });

  it('tries the load again after it failed, and is no thenable', async () => {
    let fail = true;
    const port = loadedOnFirstCall<Greeter>(async () => {
      if (fail) throw new Error('chunk missing');
      return { greet: async () => 'hi', count: async () => 0 };
    });
    await expect(port.greet('a')).rejects.toThrow('chunk missing');
    // The loader reads this flag on each run, so the second call succeeds only if it loads again.
    fail = false;
    await expect(port.greet('a')).resolves.toBe('hi');
    // Awaiting the port itself gives the port, not a call.
    expect(await Promise.resolve(port)).toBe(port);
  });
});
