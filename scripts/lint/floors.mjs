// The floors of app/src and the lint rules that keep them: each floor imports
// only the floors below it, a relative import never leaves its floor (another
// floor is named by its @/ path), and a lazy import() obeys the same rules as
// a static one. server/ never imports the app.
//
// ESLint takes one set of options per rule and file, so the rules are written
// out per floor and per folder depth, for code and for tests (which may also
// reach the shell's route table and the local backend).

/** Floor → the @/ paths it must not import (regular expressions over the import's text). */
const FORBIDDEN = {
  base: ['^@/(platform|db|ui|core|features)(/|$)'],
  platform: ['^@/(db|ui|core|features)(/|$)'],
  db: ['^@/(ui|core|features)(/|$)'],
  ui: ['^@/(db|core|features)(/|$)'],
  core: ['^@/features(/|$)'],
  // another feature only through its index.ts; inside a feature, relative paths
  features: ['^@/features/[^/]+/'],
};

/** The shell composes: features through their index.ts, routes.ts and e2eHooks.ts only. */
const SHELL_FORBIDDEN = ['^@/features/[^/]+/(?!(routes|e2eHooks)$)'];

/** The shell's modules, which no floor imports. */
const SHELL = '^@/(main|App|routes|testHooks)$';

const MESSAGES = {
  floor: 'A floor imports only the floors below it (docs/DEVELOPING.md, "Floors").',
  feature: 'Another feature is reached only through its index.ts (@/features/<name>); inside a feature, use relative paths.',
  shell: 'Only the shell imports the shell (main.tsx, App.tsx, routes.tsx, testHooks.ts).',
  climb: 'A relative import stays inside its floor; name another floor by its @/ path.',
  server: 'The app and the local backend never import each other (tests of the app may start the backend).',
  testClimb: 'A relative import of a test stays inside its floor, or reaches the local backend (server/src).',
};

/** Files of the tests and their kits. */
const TEST_FILES = ['*.test.ts', '*.test.tsx', 'testKit.tsx', '*TestKit.tsx'];

const escape = (re) => re.replace(/\//g, '\\/');

function restrictions({ forbidden, message, climb, test }) {
  const patterns = forbidden.map((regex) => ({ regex, message }));
  if (!test) patterns.push({ regex: SHELL, message: MESSAGES.shell });
  // a relative path that climbs out of the floor; tests may climb to the backend's sources only
  patterns.push({ regex: test ? `^(\\.\\./){${climb}}(?!(\\.\\./)*server/src/)` : `^(\\.\\./){${climb}}`, message: test ? MESSAGES.testClimb : MESSAGES.climb });
  const lazy = patterns.map((p) => ({ selector: `ImportExpression[source.value=/${escape(p.regex)}/]`, message: p.message }));
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...lazy],
  };
}

/** Flat config objects for every floor of app/src, at every folder depth down to `maxDepth`. */
export function floorRules(maxDepth = 8) {
  const configs = [];
  const floors = [
    ...Object.keys(FORBIDDEN).map((f) => ({ root: f === 'features' ? 'app/src/features/*' : `app/src/${f}`, forbidden: FORBIDDEN[f], message: f === 'features' ? MESSAGES.feature : MESSAGES.floor })),
  ];
  for (const floor of floors) {
    for (let depth = 0; depth <= maxDepth; depth++) {
      const dir = `${floor.root}/${'*/'.repeat(depth)}`;
      const tests = TEST_FILES.map((t) => dir + t);
      const climb = depth + 1;
      configs.push({ files: [`${dir}*.ts`, `${dir}*.tsx`], ignores: tests, rules: restrictions({ ...floor, climb, test: false }) });
      configs.push({ files: tests, rules: restrictions({ ...floor, climb, test: true }) });
    }
  }
  // the shell, which may import every floor
  const shellFiles = ['app/src/main.tsx', 'app/src/App.tsx', 'app/src/routes.tsx', 'app/src/testHooks.ts'];
  configs.push({ files: shellFiles, rules: restrictions({ forbidden: SHELL_FORBIDDEN, message: MESSAGES.feature, climb: 1, test: true }) });
  configs.push({ files: ['app/src/config.ts'], rules: restrictions({ forbidden: ['^@/'], message: MESSAGES.floor, climb: 1, test: false }) });
  // the local backend never imports the app
  const serverPatterns = [
    { regex: '^@/', message: MESSAGES.server },
    { regex: '(^|/)app/src(/|$)', message: MESSAGES.server },
  ];
  configs.push({
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: serverPatterns }],
      'no-restricted-syntax': ['error', ...serverPatterns.map((p) => ({ selector: `ImportExpression[source.value=/${escape(p.regex)}/]`, message: p.message }))],
    },
  });
  return configs;
}
