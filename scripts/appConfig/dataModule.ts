/**
 * JavaScript that evaluates to `value`, written small for the app's first script, which carries
 * it: a text or an object that occurs more than once is one shared constant (a builder repeats
 * one route, style, margin or icon in many places), and records of one shape that recur in one
 * place (twenty players, twenty cards, thirteen text styles) are made by one function, with the
 * fields that never vary there written in it once.
 */
export const dataModuleSource = (value: unknown): string => {
  const counts = new Map<string, number>();
  const strings = new Map<string, number>();
  const keys = new Map<string, number>();
  const groups = new Map<string, Record<string, unknown>[]>();
  // Records are grouped by their fields and by where they sit (the field two levels up; list
  // positions count as one place), so a text style of the text theme and one of a card differ.
  const groupOf = (record: object, place: string): string => `${place}|${Object.keys(record).join(',')}`;
  const placeOf = (key: string): string => (/^\d+$/.test(key) ? '[]' : key);

  const count = (node: unknown, place: string, parentKey: string): void => {
    if (typeof node === 'string') strings.set(node, (strings.get(node) ?? 0) + 1);
    if (typeof node !== 'object' || node === null) return;
    const key = JSON.stringify(node);
    const seen = (counts.get(key) ?? 0) + 1;
    counts.set(key, seen);
    // A repeated subtree's own parts are counted once, inside its constant.
    if (seen > 1) return;
    if (!Array.isArray(node)) {
      const group = groupOf(node, place);
      groups.set(group, [...(groups.get(group) ?? []), node as Record<string, unknown>]);
      // A key that is also a value (a card keyed by its dashboard's route) can share its constant.
      for (const k of Object.keys(node)) keys.set(k, (keys.get(k) ?? 0) + 1);
    }
    for (const [k, child] of Object.entries(node)) count(child, parentKey, placeOf(k));
  };
  count(value, '', '');

  const shared = [...strings].filter(([text, n]) => n + (keys.get(text) ?? 0) > 1 && text.length >= 12).map(([text]) => text);
  const stringNames = new Map(shared.map((text, i) => [text, `s${i}`]));
  const byLength = [...shared].sort((a, b) => b.length - a.length);
  // A text that holds a shared one (a file in a route's folder) is written around it.
  const writeString = (text: string): string => {
    const name = stringNames.get(text);
    if (name) return name;
    const inner = byLength.find((part) => text.includes(part));
    if (!inner) return JSON.stringify(text);
    const at = text.indexOf(inner);
    const escape = (t: string) => JSON.stringify(t).slice(1, -1).replace(/`/g, '\\`').replace(/\$\{/g, '\\${');
    return `\`${escape(text.slice(0, at))}\${${stringNames.get(inner)!}}${escape(text.slice(at + inner.length))}\``;
  };
  const writeKey = (k: string): string => (stringNames.has(k) ? `[${stringNames.get(k)!}]` : JSON.stringify(k));

  // A factory per group of at least three records: the fields that vary are its parameters.
  const factories = new Map<string, { name: string; varying: string[] }>();
  for (const [group, records] of groups) {
    const fields = Object.keys(records[0]!);
    if (records.length < 3 || fields.length < 2) continue;
    const same = (k: string) => records.every((r) => JSON.stringify(r[k]) === JSON.stringify(records[0]![k]));
    factories.set(group, { name: `f${factories.size}`, varying: fields.filter((k) => !same(k)) });
  }

  const lines: string[] = [];
  const constants = new Map<string, string>();
  const write = (node: unknown, place: string, parentKey: string): string => {
    if (typeof node === 'string') return writeString(node);
    if (typeof node !== 'object' || node === null) return JSON.stringify(node);
    const key = JSON.stringify(node);
    const known = constants.get(key);
    if (known) return known;
    let text: string;
    if (Array.isArray(node)) text = `[${node.map((child, i) => write(child, parentKey, placeOf(String(i)))).join(',')}]`;
    else {
      const record = node as Record<string, unknown>;
      const factory = factories.get(groupOf(record, place));
      text = factory
        ? `${factory.name}(${factory.varying.map((k) => write(record[k], parentKey, placeOf(k))).join(',')})`
        : `{${Object.entries(record).map(([k, v]) => `${writeKey(k)}:${write(v, parentKey, placeOf(k))}`).join(',')}}`;
    }
    if ((counts.get(key) ?? 0) < 2 || key.length < 8) return text;
    const name = `c${constants.size}`;
    constants.set(key, name);
    lines.push(`const ${name}=${text};`);
    return name;
  };
  // Factories come first: the constants call them, and their fixed fields may be constants.
  const factoryLines = [...factories].map(([group, { name, varying }]) => {
    const sample = groups.get(group)![0]!;
    const place = group.slice(0, group.indexOf('|'));
    const fields = Object.keys(sample).map((k) => {
      const i = varying.indexOf(k);
      return `${writeKey(k)}:${i >= 0 ? `p${i}` : write(sample[k], place, placeOf(k))}`;
    });
    return `const ${name}=(${varying.map((_, i) => `p${i}`).join(',')})=>({${fields.join(',')}});`;
  });
  const body = write(value, '', '');
  const stringLines = shared.map((text, i) => `const s${i}=${JSON.stringify(text)};`);
  return `${[...stringLines, ...factoryLines, ...lines].join('\n')}\nexport default ${body};\n`;
};
