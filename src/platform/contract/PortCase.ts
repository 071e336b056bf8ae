/**
 * One case of a port's contract: run against the real adapter and against the fake, so a fake
 * cannot drift from what the adapter does. It drives the port through `fixture`, waits for what
 * the port reports (never for time) and returns what it saw; the runner compares that with
 * `expected`.
 */
export interface PortCase<Fixture> {
  readonly name: string;
  readonly expected: unknown;
  run(fixture: Fixture): Promise<unknown>;
}

/** The case named `name`, or a rejection naming it. */
export const findCase = <Fixture>(cases: readonly PortCase<Fixture>[], name: string): PortCase<Fixture> => {
  const found = cases.find((c) => c.name === name);
  if (!found) throw new Error(`No case "${name}"`);
  return found;
};
