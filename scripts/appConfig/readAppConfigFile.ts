import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import * as v from 'valibot';
import { appConfigFileSchema, type AppConfigFile } from '../../src/config/file/appConfigFileSchema.ts';
import { checkAppConfigFile, formatProblem, type BuildSupplies, type ConfigProblem } from '../../src/config/file/checkAppConfigFile.ts';
import { appConfigFileName } from './appConfigDir.ts';
import { buildSupplies } from './buildSupplies.ts';

/** A configuration that cannot be built: every error, each naming the file, the JSON path and the value. */
export class AppConfigError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The app configuration is not valid:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    this.name = 'AppConfigError';
  }
}

export interface ReadAppConfig {
  readonly dir: string;
  readonly file: AppConfigFile;
  /** Text for the build to print; they do not stop it. */
  readonly warnings: readonly string[];
}

/** `$.activities[3].config.route` from a schema issue's path. */
const jsonPath = (issue: v.BaseIssue<unknown>): string =>
  '$' + (issue.path ?? []).map((item) => (typeof item.key === 'number' ? `[${item.key}]` : /^[A-Za-z_]\w*$/.test(String(item.key)) ? `.${String(item.key)}` : `[${JSON.stringify(item.key)}]`)).join('');

const schemaProblem = (issue: v.BaseIssue<unknown>): ConfigProblem => ({
  severity: 'error',
  path: jsonPath(issue),
  // An unknown field's issue carries the field's value; name the field itself.
  value: issue.type === 'strict_object' ? issue.path?.at(-1)?.key : issue.input,
  message: issue.type === 'strict_object' ? 'unknown field' : issue.message,
});

/**
 * Reads and validates the configuration in `dir`: its JSON, the schema, then the references,
 * files, glyphs and fonts the build must supply. Throws `AppConfigError` with every error.
 */
export const readAppConfigFile = (dir: string, supplies: BuildSupplies = buildSupplies(dir)): ReadAppConfig => {
  const path = join(dir, appConfigFileName);
  const shown = relative(process.cwd(), path) || path;
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new AppConfigError([`${shown}: ${error instanceof Error ? error.message : String(error)}`]);
  }
  const parsed = v.safeParse(appConfigFileSchema, json);
  if (!parsed.success) throw new AppConfigError(parsed.issues.map((issue) => formatProblem(shown, schemaProblem(issue))));
  const problems = checkAppConfigFile(parsed.output, supplies);
  const errors = problems.filter((p) => p.severity === 'error').map((p) => formatProblem(shown, p));
  if (errors.length > 0) throw new AppConfigError(errors);
  return { dir, file: parsed.output, warnings: problems.filter((p) => p.severity === 'warning').map((p) => formatProblem(shown, p)) };
};

/** A long text of the configuration (a notice), read from its folder. */
export const readConfigText = (dir: string, file: string): string => readFileSync(join(dir, file), 'utf8');
