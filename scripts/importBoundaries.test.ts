/*
 * Runs the project's ESLint configuration over short code samples to check which src/ folders may
 * import which. Each sample is linted under a made-up path, since the path decides which folder's
 * rules apply. Samples that break the layering must give one boundary message, and permitted ones
 * none. The samples cover static, type-only and on-demand imports as well as re-exports.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Ends with a slash, which the file path built from it below relies on.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * One instance serves all cases; cwd makes it use this project's configuration wherever the tests
 * are started.
 */
const eslint = new ESLint({ cwd: root });

/** The boundary messages ESLint gives `code` as the file `path` of the tree (which need not exist). */
const boundaryErrors = async (path: string, code: string): Promise<string[]> => {
  const [result] = await eslint.lintText(code, { filePath: `${root}${path}` });
  // Both rules are needed: no-restricted-imports does not look at import() expressions, so those
  // have to be caught through no-restricted-syntax. Messages of other rules are dropped, so they
  // cannot fail a case.
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax').map((m) => m.message);
};

describe('the lint rule over imports between the folders of src/', () => {
  it.each([
    ['the shell importing the audio part', 'src/shell/router/Probe.ts', "import { A } from '../../audio/screen/PlayerScreen';\nexport const a = A;\n"],
    ['the shell importing a prompt, types only', 'src/shell/Probe.ts', "import type { A } from '../prompts/AboutActivity';\nexport type B = A;\n"],
    ['the shell loading start-up code on demand', 'src/shell/frame/Probe.ts', "export const load = () => import('../../startup/screenKinds');\n"],
    ['a re-export from a folder above', 'src/ringtone/Probe.ts', "export { A } from '../audio/screen/PlayerScreen';\n"],
    ['the ringtone part importing a prompt (one layer)', 'src/ringtone/Probe.ts', "import { A } from '../prompts/RatePrompt';\nexport const a = A;\n"],
    ['the theme importing the configuration', 'src/theme/Probe.ts', "import type { A } from '../config/ActivityConfig';\nexport type B = A;\n"],
    ['a platform port importing the configuration', 'src/platform/timers/Probe.ts', "import type { A } from '../../config/AppConfig';\nexport type B = A;\n"],
  ])('fails on %s', async (_, path, code) => {
    const errors = await boundaryErrors(path, code);
    // Exactly one, so an import reported by both rules would fail here too.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/may import only .*dependencies point down/);
  });

  // These guard against a rule that is too broad: downward imports, imports within one folder and
  // test files reaching up must all pass.
  it.each([
    ['the audio part importing the shell and the ringtone part', 'src/audio/screen/Probe.ts', "import { A } from '../../shell/frame/ActivityFrame';\nimport { B } from '../../ringtone/SetAsAction';\nexport const c = [A, B];\n"],
    ['start-up loading the player on demand', 'src/startup/Probe.ts', "export const load = () => import('../audio/screen/PlayerScreen');\n"],
    ['the shell between its own subfolders', 'src/shell/frame/Probe.ts', "import { A } from '../router/RouteContext';\nexport const a = A;\n"],
    ['a test of the shell reaching up for a fixture', 'src/shell/Probe.test.ts', "import { A } from '../audio/test/PlayerHarness';\nexport const a = A;\n"],
  ])('allows %s', async (_, path, code) => {
    expect(await boundaryErrors(path, code)).toEqual([]);
  });
});
