/**
 * JavaScript that evaluates to `value`, written small for the app's first script, which carries
 * it: an object or list that occurs more than once is one shared constant (a builder repeats one
 * style, margin or icon for every card), and records of one shape that recurs are made by one
 * function, with the fields that never vary written in it once (twenty players, twenty cards).
 */
export const dataModuleSource = (value: unknown, exportName = 'default'): string => {
  const counts = new Map<string, number>();
  const strings = new Map<string, number>();
  const shapes = new Map<string, Record<string, unknown>[]>();
  const count = (node: unknown): void => {
    if (typeof node === 'string') strings.set(node, (strings.get(node) ?? 0) + 1);
    if (typeof node !== 'object' || node === null) return;
    const key = JSON.stringify(node);
    const seen = (counts.get(key) ?? 0) + 1;
    counts.set(key, seen);
    // A repeated subtree's own parts are counted once, inside its constant.
    if (seen > 1) return;
    if (!Array.isArray(node)) {
      const shape = Object.keys(node).join(',');
      shapes.set(shape, [...(shapes.get(shape) ?? []), node as Record<string, unknown>]);
    }
    for (const child of Object.values(node)) count(child);
  };
  count(value);

  const lines: string[] = [];
  // A factory per shape seen at least three times: the fields that vary are its parameters.
  const factories = new Map<string, { name: string; varying: string[] }>();
  for (const [shape, records] of shapes) {
    const keys = shape.split(',');
    if (records.length < 3 || keys.length < 2) continue;
    const same = (k: string) => records.every((r) => JSON.stringify(r[k]) === JSON.stringify(records[0]![k]));
    const varying = keys.filter((k) => !same(k));
    factories.set(shape, { name: `f${factories.size}`, varying });
  }

  // A text that recurs (a route) is one constant, and a text that holds one (a file in that
  // route's folder) is written around it.
  const shared = [...strings].filter(([text, n]) => n > 1 && text.length >= 12).map(([text]) => text);
  const stringNames = new Map(shared.map((text, i) => [text, `s${i}`]));
  const stringLines = shared.map((text, i) => `const s${i}=${JSON.stringify(text)};`);
  const byLength = [...shared].sort((a, b) => b.length - a.length);
  const writeString = (text: string): string => {
    const name = stringNames.get(text);
    if (name) return name;
    const inner = byLength.find((part) => text.includes(part));
    if (!inner) return JSON.stringify(text);
    const at = text.indexOf(inner);
    const escape = (t: string) => JSON.stringify(t).slice(1, -1).replace(/`/g, '\\`').replace(/\$\{/g, '\\${');
    return `\`${escape(text.slice(0, at))}\${${stringNames.get(inner)!}}${escape(text.slice(at + inner.length))}\``;
  };

  const constants = new Map<string, string>();
  const write = (node: unknown): string => {
    if (typeof node === 'string') return writeString(node);
    if (typeof node !== 'object' || node === null) return JSON.stringify(node);
    const key = JSON.stringify(node);
    const known = constants.get(key);
    if (known) return known;
    let text: string;
    if (Array.isArray(node)) text = `[${node.map(write).join(',')}]`;
    else {
      const record = node as Record<string, unknown>;
      const factory = factories.get(Object.keys(record).join(','));
      text = factory
        ? `${factory.name}(${factory.varying.map((k) => write(record[k])).join(',')})`
        : `{${Object.entries(record).map(([k, v]) => `${JSON.stringify(k)}:${write(v)}`).join(',')}}`;
    }
    if ((counts.get(key) ?? 0) < 2 || key.length < 8) return text;
    const name = `c${constants.size}`;
    constants.set(key, name);
    lines.push(`const ${name}=${text};`);
    return name;
  };
  // Factories first: a factory's fixed fields and the constants may use them.
  const factoryLines: string[] = [];
  for (const [shape, { name, varying }] of factories) {
    const sample = shapes.get(shape)![0]!;
    const fields = Object.keys(sample).map((k) => {
      const i = varying.indexOf(k);
      return `${JSON.stringify(k)}:${i >= 0 ? `p${i}` : write(sample[k])}`;
    });
    factoryLines.push(`const ${name}=(${varying.map((_, i) => `p${i}`).join(',')})=>({${fields.join(',')}});`);
  }
  const body = write(value);
  return `${[...stringLines, ...factoryLines, ...lines].join('\n')}\nexport ${exportName === 'default' ? 'default' : `const ${exportName} =`} ${body};\n`;
};
