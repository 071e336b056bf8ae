/*
 * Checks cycle detection on graphs written as 'from->to' strings, without reading source files.
 */
import { describe, expect, it } from 'vitest';
import { cycles } from './check-folders.mjs';

const graphOf = (edges: readonly string[]): Map<string, Map<string, string>> => {
  const graph = new Map<string, Map<string, string>>();
  for (const edge of edges) {
    const [from, to] = edge.split('->') as [string, string];
    // Reuses the folder's inner map, so 'c->a' and 'c->x' both stay.
    graph.set(from, (graph.get(from) ?? new Map<string, string>()).set(to, edge));
  }
  return graph;
};

describe('folder cycles', () => {
  it.each([
    ['none in a chain', ['startup->shell', 'shell->config', 'audio->config'], []],
    ['a pair', ['config->theme', 'theme->config', 'shell->theme'], [['config', 'theme']]],
    ['a ring of three, apart from a pair', ['a->b', 'b->c', 'c->a', 'x->y', 'y->x', 'c->x'], [['x', 'y'], ['a', 'b', 'c']]],
  ])('%s', (_, edges, expected) => {
    // Order counts: x and y, reached through c, close before the ring does.
    expect(cycles(graphOf(edges))).toEqual(expected);
  });
});
