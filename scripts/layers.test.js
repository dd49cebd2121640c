// The import layers are lint rules: each case lints one import line as if it stood in the named file.
const { execFileSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');

const CASES = [
  // [file, import, refused]
  ['src/page/home_page.tsx', "import TaskPage from '@/page/task_page';", true],
  ['src/page/home_page.tsx', "import TaskPage from './task_page';", true],
  ['src/page/home_page.tsx', "import { routeTable } from '@/route_table';", true],
  ['src/page/home_page.tsx', "import { HomePage } from '@/route_pages';", true],
  ['src/widget/cards/task_card.tsx', "import { SettingPage } from '@/rare_pages';", true],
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
  ['src/hooks/session.ts', "import { Dialog } from '../widget/dialogs/dialog';", true],
  ['src/hooks/session.ts', "import { Toast } from '@/widget/dialogs/toast';", false],
  ['src/hooks/use_latest_reply.ts', "import HomePage from '../page/home_page';", true],
  ['src/hooks/use_latest_reply.ts', "import { UserDao } from '@/dao/user_dao';", false],
  ['src/hooks/use_latest_reply.ts', "import { useMounted } from '@/util/hooks';", false],
  ['src/util/http_util.ts', "import { useLatestReply } from '@/hooks/use_latest_reply';", true],
  ['src/page/home_page.tsx', "import { useLatestReply } from '@/hooks/use_latest_reply';", false],
  ['src/widget/lists/paged_list.tsx', "import { useLatestReply } from '@/hooks/use_latest_reply';", false],
];

function lint(cases) {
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
  return JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], { cwd: root, encoding: 'utf8' }));
}

describe('lint keeps the import layers', () => {
  let refused;
  beforeAll(() => {
    refused = lint(CASES.map(([file, line]) => [file, line]));
  });

  it.each(CASES.map((c, i) => [...c, i]))('%s: %s is refused: %s', (_file, _line, expected, i) => {
    expect(refused[i]).toBe(expected);
  });
});

describe('file names', () => {
  const fs = require('fs');
  function files(dir) {
    return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
      const rel = `${dir}/${e.name}`;
      return e.isDirectory() ? files(rel) : [rel];
    });
  }

  it('every file of the app, its tests and its browser tests is snake_case', () => {
    const named = ['src', 'test', 'e2e'].flatMap(files).filter((f) => !/^[a-z0-9_]+(\.[a-z0-9_]+)*$/.test(path.basename(f)));
    expect(named).toEqual([]);
  });
});
