/**
 * Runs Mojang's validator (`mct validate` of @minecraft/creator-tools) offline on a folder of
 * packs: network calls fail at once, and the report is read back as JSON.
 */
import { spawn } from 'node:child_process';
import { closeSync, existsSync, openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ValidatorItem {
  type: string;
  generatorId: string;
  message: string;
  path?: string;
  data?: unknown;
}

const cli = join(process.cwd(), 'node_modules/@minecraft/creator-tools/cli/index.mjs');
const register = join(import.meta.dirname, 'mctRegister.mjs');

/**
 * Cooperative-add-on rules: marketplace names ("creator_project:" identifiers, one texture folder
 * per creator, a pack_scope) and no overriding of the game's own creatures, which is what a
 * reskinned game creature is.
 */
export const MARKETPLACE_RULES: ReadonlySet<string> = new Set(['CADDONIREQ', 'CADDONREQ', 'STRICT']);

export const validatorAvailable = existsSync(cli) && existsSync(register);

/** Every item the validator reports for `suite` on the packs under `packs`; `work` holds its output. */
export async function runValidator(work: string, packs: string, suite: string): Promise<ValidatorItem[]> {
  // the CLI turns itself quiet when it sees a test runner, so the child gets a plain environment
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => k !== 'NODE_ENV' && !k.startsWith('VITEST')),
  );
  // the report goes to a file: the CLI exits without waiting for a pipe to drain
  const reportPath = join(work, `report-${suite}.json`);
  const fd = openSync(reportPath, 'w');
  const out = join(work, `out-${suite}`);
  const stderr = await new Promise<string>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', register, cli, 'validate', suite, '-i', packs, '-o', out, '--offline', '--json', '-y'],
      {
        cwd: work,
        env: { ...env, HTTP_PROXY: 'http://127.0.0.1:9', HTTPS_PROXY: 'http://127.0.0.1:9', NO_COLOR: '1' },
        stdio: ['ignore', fd, 'pipe'],
      },
    );
    let err = '';
    child.stderr?.on('data', (d: Buffer) => (err += d.toString()));
    child.on('close', () => resolve(err));
  });
  closeSync(fd);
  const stdout = readFileSync(reportPath, 'utf8');
  if (!stdout.startsWith('{')) throw new Error(`the validator gave no report:\n${stderr || stdout}`);
  const report = JSON.parse(stdout) as { projects: { items: ValidatorItem[] }[] };
  return report.projects.flatMap((p) => p.items);
}

/** The items that count as failures. */
export function validatorFailures(items: readonly ValidatorItem[]): ValidatorItem[] {
  return items.filter((i) => i.type === 'error' || i.type === 'testFail');
}
