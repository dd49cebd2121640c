// The import layers are lint rules: each case lints one import line as if it stood in the named file.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

/**
 * The project root, one level above this folder. It is the linter's working directory and the base
 * of each directory the tests below read.
 */
const root = path.join(__dirname, '..');

/**
 * The file in a row need not exist, because the linter gets its text from the row and uses the
 * path to choose the rules that apply. Rows often come in pairs that hold a rule from both sides:
 * a page may not import './task_page', while a page's test may import './home_page'. Results are
 * matched to rows by position.
 */
const CASES = [
  // [file, import, refused]
  ['src/page/home_page.tsx', "import TaskPage from '@/page/task_page';", true],
  ['src/page/home_page.tsx', "import TaskPage from './task_page';", true],
  ['src/page/home_page.tsx', "import { routeTable } from '@/route_table';", true],
  ['src/page/home_page.tsx', "import { HomePage } from '@/route_pages';", true],
  ['src/widget/cards/task_card.tsx', "import { SettingPage } from '@/rare_pages';", true],
  ['src/util/navigator.ts', "import { LoginPage } from '@/first_pages';", true],
  ['src/util/navigator.ts', "import { ROUTES } from '@/routes';", false],
  ['src/page/home_page.tsx', "import { Text } from 'react-native';", true],
  ['src/page/home_page.tsx', "import { View } from 'react-native';", false],
  ['src/page/home_page.tsx', "import { Toast } from '@/widget/dialogs/toast';", false],
  ['src/page/home_page.test.tsx', "import HomePage from './home_page';", false],
  ['src/widget/cards/task_card.tsx', "import TaskPage from '@/page/task_page';", true],
  ['src/widget/lists/row.tsx', "import TaskPage from '../../page/task_page';", true],
  ['src/widget/cards/task_card.tsx', "import { AppText } from '../base/app_text';", false],
  ['src/platform/wechat.ts', "import LoginPage from '../page/login_page';", true],
  ['src/platform/wechat.ts', "import { Screen } from '@/util/screen';", false],
  ['src/dao/task_dao.ts', "import { Toast } from '@/widget/dialogs/toast';", true],
  ['src/model/task.ts', "import { AppText } from '../widget/base/app_text';", true],
  ['src/store/index.ts', "import TaskPage from '@/page/task_page';", true],
  ['src/util/http_util.ts', "import { Toast } from '@/widget/dialogs/toast';", true],
  ['src/util/http_util.ts', "import { App } from '@/app';", true],
  ['src/dao/task_dao.ts', "import { decodeTask } from '@/model/task';", false],
  ['src/hooks/use_latest_reply.ts', "import { AppText } from '@/widget/base/app_text';", true],
  ['src/hooks/use_like.ts', "import { Dialog } from '../widget/dialogs/dialog';", true],
  ['src/hooks/use_like.ts', "import { ToastHost } from '@/widget/dialogs/toast';", true],
  ['src/hooks/use_like.ts', "import { Toast } from '@/util/toast';", false],
  ['src/hooks/use_latest_reply.ts', "import HomePage from '../page/home_page';", true],
  ['src/hooks/use_latest_reply.ts', "import { UserDao } from '@/dao/user_dao';", false],
  ['src/hooks/use_latest_reply.ts', "import { useMounted } from './use_mounted';", false],
  ['src/hooks/use_draw_balance.ts', "import { useAppSelector } from '@/store';", false],
  ['src/util/http_util.ts', "import { useLatestReply } from '@/hooks/use_latest_reply';", true],
  ['src/page/home_page.tsx', "import { useLatestReply } from '@/hooks/use_latest_reply';", false],
  ['src/widget/lists/paged_list.tsx', "import { useLatestReply } from '@/hooks/use_latest_reply';", false],
  ['src/widget/cards/task_card.tsx', "import { TaskDao } from '@/dao/task_dao';", true],
  ['src/widget/lists/row.tsx', "import { UserDao } from '../../dao/user_dao';", true],
  ['src/widget/cards/team_head.tsx', "import { useAppSelector } from '@/store';", true],
  ['src/widget/cards/team_head.tsx', "import { UpdateUserAction } from '@/store/user_slice';", true],
  ['src/widget/cards/team_head.tsx', "import { Toast } from '@/util/toast';", false],
  ['src/platform/wechat.ts', "import { Toast } from '@/widget/dialogs/toast';", true],
  ['src/platform/gallery.web.ts', "import { Dialog } from '../widget/dialogs/dialog';", true],
  ['src/platform/linking.ts', "import { useMounted } from '@/hooks/use_mounted';", true],
  ['src/platform/wechat_auth.ts', "import { Log } from '@/util/logger';", false],
];

/**
 * Returns one boolean per case, in the order given: true when the import was refused. ESLint's API
 * is asynchronous, but it runs in a child Node process that execFileSync waits for, so callers get
 * a plain array. A child that exits with an error makes this throw.
 */
function lint(cases) {
  // The root is inserted as a quoted literal, and the doubled backslash leaves a newline escape
  // for the child to read. Only messages of no-restricted-imports count, so other complaints about
  // a lone import line, such as an unused name, do not turn an allowed case into a refused one.
  const script = `
    const { ESLint } = require('eslint');
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
      const cases = JSON.parse(process.argv[1]);
      const out = [];
      for (const [file, line] of cases) {
        const [result] = await eslint.lintText(line + '\\n', { filePath: file });
        out.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length > 0);
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  // With `-e` the first extra argument is process.argv[1], where the child looks for the cases.
  // Its standard output must hold nothing but the JSON array, or the parse fails.
  return JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], { cwd: root, encoding: 'utf8' }));
}

describe('lint keeps the import layers', () => {
  let refused;
  // The table for it.each is built before this hook runs, so each test can carry only its index
  // and must look up its result later.
  beforeAll(() => {
    refused = lint(CASES.map(([file, line]) => [file, line]));
  });

  // The index is appended as a fourth value: the title uses the first three, and the test body
  // uses the index to find its row's result.
  it.each(CASES.map((c, i) => [...c, i]))('%s: %s is refused: %s', (_file, _line, expected, i) => {
    expect(refused[i]).toBe(expected);
  });
});

describe('file names', () => {
  // Walks a directory recursively and returns file paths relative to the root. Directory names are
  // not returned, so they are not checked.
  function files(dir) {
    return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
      const rel = `${dir}/${e.name}`;
      return e.isDirectory() ? files(rel) : [rel];
    });
  }

  it('every file of the app, its tests and its browser tests is snake_case', () => {
    // Dot-separated parts of lower-case letters, digits and underscores pass, so `gallery.web.ts`
    // is accepted, while `HomePage.tsx` or a hyphenated name is reported.
    const named = ['src', 'test', 'e2e'].flatMap(files).filter((f) => !/^[a-z0-9_]+(\.[a-z0-9_]+)*$/.test(path.basename(f)));
    expect(named).toEqual([]);
  });
});

describe('src/hooks/', () => {
  it('holds hooks only: every value a module there exports is a use… function', () => {
    const modules = fs.readdirSync(path.join(root, 'src/hooks')).filter((f) => !/\.test\.tsx?$/.test(f));
    const others = modules.flatMap((f) => {
      const text = fs.readFileSync(path.join(root, 'src/hooks', f), 'utf8');
      // Only declarations that start a line are read. Exported types and interfaces do not match,
      // so a hook module may export them.
      const names = [...text.matchAll(/^export (?:default )?(?:async )?(?:function|const|let|class|enum) (\w+)/gm)].map((m) => m[1]);
      // These forms do not show a declared name to check, so each one is reported as it stands,
      // even if it passes on a hook.
      const reexports = [...text.matchAll(/^export \{|^export \* from|^export default (?!function)/gm)].map(() => '(re-export)');
      return [...names.filter((n) => !/^use[A-Z]/.test(n)), ...reexports].map((n) => `${f}: ${n}`);
    });
    // Without this, an empty folder would give an empty list of offenders and the test would pass
    // without checking anything.
    expect(modules.length).toBeGreaterThan(0);
    expect(others).toEqual([]);
  });
});
