/**
 * @jest-environment node
 */
// The lint rules that hold the layers: a file that imports up a layer fails lint, naming the
// rule, and the imports each layer may make pass. Linted as text at a path of its layer, through
// the project's own config.
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
// ESLint loads its config file through a dynamic import, which jest's module system refuses;
// the flat config is CommonJS, so it is handed over as it is.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

async function restrictedImports(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages
    .filter(
      (m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'no-restricted-imports',
    )
    .map((m) => `${m.ruleId}: ${m.message}`);
}

jest.setTimeout(60_000);

describe('an import up a layer fails lint', () => {
  it.each([
    ['src/lib/probe.ts', "import { ApiConfig } from '../core/config';"],
    ['src/lib/probe.ts', "import type { Lead } from '../models/leads/presale_models';"],
    ['src/lib/probe.ts', "import { appColors } from '../theme/app_theme';"],
    ['src/models/leads/probe.ts', "import { Regional } from '../../core/regional/regional';"],
    ['src/models/leads/probe.ts', "import type { ApiResponse } from '../../core/http/api_client';"],
    ['src/models/leads/probe.ts', "import { secureStorage } from '../../platform/secure_storage';"],
    ['src/platform/probe.ts', "import { debugLog } from '../core/notifications/push_service';"],
    ['src/platform/probe.ts', "import type { Lead } from '../models/leads/presale_models';"],
    ['src/theme/probe.ts', "import { ApiConfig } from '../core/config';"],
    ['src/core/leads/probe.ts', "import { ScreenShell } from '../../widgets/screen_shell';"],
    ['e2e/harness/probe.spec.ts', "import { fakeAuth } from '../../scripts/bench_support';"],
  ])('%s: %s', async (file, code) => {
    const found = await restrictedImports(file, `${code}\nexport {};\n`);
    expect(found).toHaveLength(1);
  });
});

describe('the imports each layer may make pass', () => {
  it.each([
    ['src/lib/probe.ts', "import { readText } from './json_readers';"],
    ['src/models/leads/probe.ts', "import { readText } from '../../lib/json_readers';"],
    // An area folder named like a layer is a records folder, not the device adapters.
    ['src/models/leads/probe.ts', "import type { IamRole } from '../platform/iam_models';"],
    ['src/platform/probe.ts', "import { debugLog } from '../lib/debug_log';"],
    ['src/platform/probe.ts', "import { appColors } from '../theme/app_theme';"],
    ['src/core/leads/probe.ts', "import { Regional } from '../regional/regional';"],
    ['src/core/leads/probe.ts', "import { Lead } from '../../models/leads/presale_models';"],
    ['scripts/probe.ts', "import { serveStatic } from '../e2e/support/web_export';"],
  ])('%s: %s', async (file, code) => {
    expect(await restrictedImports(file, `${code}\nexport {};\n`)).toEqual([]);
  });
});
