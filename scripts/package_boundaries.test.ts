// The lint rule that keeps imports running one way up the package layers: an upward import in
// product code fails `npm test`'s lint step. Each case lints a small source text as if it were
// a file at the given path, so no file is written.
import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: join(import.meta.dirname, '..') });

async function boundaryErrors(path: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

// The first lint builds the type-aware program, which takes seconds on a busy machine.
describe('package boundaries', { timeout: 60_000 }, () => {
  it.each([
    ['kivu/src/base/upward.ts', "import { GameConst } from 'zerlo/src/const/game_const.ts';"],
    ['kivu/src/base/upward.ts', "import { CoreConst } from 'kivu_core/const/core_const.ts';"],
    ['kivu/src/base/upward.ts', "export { x } from '../../../kivu_user/src/index.ts';"],
    [
      'kivu_core/src/config/upward.ts',
      "import 'kivu_notification/notification/local_notification_business.ts';",
    ],
    ['kivu_core/src/config/upward.ts', "const lazy = () => import('zerlo/src/main.tsx');"],
    ['kivu_user/src/upward.ts', "import { GameConst } from '../../zerlo/src/const/game_const.ts';"],
    ['zerlo/src/helper/upward.ts', "import { startServer } from 'devserver/src/server.ts';"],
  ])('%s fails on %s', async (path, source) => {
    expect(await boundaryErrors(path, source)).toHaveLength(1);
  });

  it.each([
    ['zerlo/src/helper/fine.ts', "import { platform } from 'kivu/platform/services.ts';"],
    ['kivu_core/src/config/fine.ts', "import { AppConfig } from 'kivu/package/app_config.ts';"],
    ['kivu/src/base/fine.ts', "import { Bloc } from './bloc.ts';"],
    ['zerlo/src/helper/fine.test.ts', "import { startServer } from 'devserver/src/server.ts';"],
  ])('%s may hold %s', async (path, source) => {
    expect(await boundaryErrors(path, source)).toEqual([]);
  });
});
