import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

// The project's own lint configuration, run over small sources placed at
// paths of each floor: the imports a floor may make pass, the others fail.

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax').map((m) => m.ruleId!);
}

const uses = (specifier: string) => `import * as m from '${specifier}';\nexport { m };\n`;
const lazy = (specifier: string) => `export const load = () => import('${specifier}');\n`;

describe('the floors', () => {
  it.each([
    // upward imports fail, static and lazy alike
    ['app/src/core/user/x.ts', uses('@/features/calls'), ['no-restricted-imports']],
    ['app/src/core/user/x.ts', lazy('@/features/calls'), ['no-restricted-syntax']],
    ['app/src/core/x.ts', lazy('@/features/calls/chunk'), ['no-restricted-syntax']],
    ['app/src/ui/x.ts', uses('@/core/user'), ['no-restricted-imports']],
    ['app/src/ui/avatar/x.ts', uses('@/db'), ['no-restricted-imports']],
    ['app/src/db/x.ts', uses('@/ui/toast'), ['no-restricted-imports']],
    ['app/src/platform/x.ts', uses('@/core/api'), ['no-restricted-imports']],
    ['app/src/base/navigator/x.ts', uses('@/platform/prefs'), ['no-restricted-imports']],
    ['app/src/base/x.ts', lazy('@/ui/toast'), ['no-restricted-syntax']],
    ['app/src/features/home/x.ts', uses('@/routes'), ['no-restricted-imports']],
    ['app/src/config.ts', uses('@/base/notifier'), ['no-restricted-imports']],
    // a relative path may not climb out of its floor
    ['app/src/features/home/view/x.ts', uses('../../../core/user'), ['no-restricted-imports']],
    ['app/src/core/api/x.ts', uses('../../features/home/logic'), ['no-restricted-imports']],
    ['app/src/core/api/x.ts', uses('../../../../server/src/app'), ['no-restricted-imports']],
    // another feature only through its index
    ['app/src/features/home/x.ts', uses('@/features/calls/routes'), ['no-restricted-imports']],
    ['app/src/features/home/x.ts', lazy('@/features/calls/chunk'), ['no-restricted-syntax']],
    // the shell reaches a feature's index, routes and e2e hooks, nothing deeper
    ['app/src/routes.tsx', uses('@/features/calls/chunk'), ['no-restricted-imports']],
    // the backend never imports the app
    ['server/src/api/x.ts', uses('../../../app/src/config'), ['no-restricted-imports']],
    ['server/src/x.ts', lazy('@/config'), ['no-restricted-syntax']],
  ])('%s: %j fails', async (path, code, rules) => {
    expect(await problems(path, code)).toEqual(rules);
  });

  it.each([
    ['app/src/base/navigator/x.ts', uses('@/config')],
    ['app/src/base/navigator/x.ts', uses('../notifier')],
    ['app/src/platform/x.ts', uses('@/base/notifier')],
    ['app/src/ui/avatar/x.ts', uses('@/platform/svg')],
    ['app/src/db/x.ts', uses('@/platform/delegate')],
    ['app/src/core/user/x.ts', uses('@/db')],
    ['app/src/core/user/x.ts', uses('../api/json')],
    ['app/src/features/home/view/x.ts', uses('../logic')],
    ['app/src/features/home/x.ts', uses('@/features/calls')],
    ['app/src/features/calls/x.ts', lazy('./chunk')],
    ['app/src/routes.tsx', uses('@/features/calls/routes')],
    ['app/src/testHooks.ts', uses('@/features/calls/e2eHooks')],
    ['app/src/App.tsx', uses('@/features/calls')],
    // tests may also reach the shell's route table and start the local backend
    ['app/src/features/home/testKit.tsx', uses('@/routes')],
    ['app/src/core/api/x.test.ts', uses('../../../../server/src/app')],
  ])('%s: %j passes', async (path, code) => {
    expect(await problems(path, code)).toEqual([]);
  });
});
