// Prints the import cycles between the top-level folders of src/ (test files left out) and exits
// non-zero when there is one. Each edge names one import that makes it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('../src', import.meta.url));
const isTest = (file) => /\.test\.tsx?$/.test(file) || file.split(sep).includes('test');

const walk = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });

const folderOf = (file) => relative(src, file).split(sep)[0];

/** Imports, re-exports and dynamic imports with a relative specifier. */
const specifiers = (text) =>
  [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm)].map((m) => m[1]);

/** folder -> folder -> one file and import that makes the edge. */
export const folderGraph = (files) => {
  const graph = new Map();
  for (const file of files) {
    const from = folderOf(file);
    for (const spec of specifiers(readFileSync(file, 'utf8'))) {
      const target = resolve(dirname(file), spec);
      if (!target.startsWith(src + sep)) continue;
      const to = folderOf(target);
      if (to === from || !to) continue;
      const edges = graph.get(from) ?? new Map();
      if (!edges.has(to)) edges.set(to, `${relative(src, file)} imports ${spec}`);
      graph.set(from, edges);
    }
  }
  return graph;
};

/** The strongly connected groups of more than one folder (Tarjan), each a cycle or a knot of them. */
export const cycles = (graph) => {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node)?.keys() ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node), index.get(to)));
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = walk(src).filter((f) => /\.tsx?$/.test(f) && !isTest(f));
  const graph = folderGraph(files);
  const found = cycles(graph);
  for (const group of found) {
    console.log(`cycle: ${group.join(' <-> ')}`);
    for (const from of group) {
      for (const [to, why] of graph.get(from) ?? []) if (group.includes(to)) console.log(`  ${from} -> ${to}: ${why}`);
    }
  }
  if (found.length === 0) console.log('no cycles between the folders of src/');
  process.exit(found.length ? 1 : 0);
}
