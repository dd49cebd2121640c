// `npm run bench [-- NAME ...]`: runs the benchmarks (all of them without a name) and prints
// each one's figures and, last, its verdict against the targets. NAME: sign, startup, list, memory.
// `npm run bench -- list task_list` measures one list only.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { root } from './lib/common.mjs';

const [name, ...rest] = process.argv.slice(2);
const names = name ? [name] : ['sign', 'startup', 'list', 'memory'];
const verdicts = [];

for (const n of names) {
  if (n === 'sign') {
    const r = spawnSync(process.execPath, [path.join(root, 'bench', 'sign.js')], { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' });
    process.stdout.write(r.stdout);
    verdicts.push(r.stdout.trim().split('\n').at(-1));
    continue;
  }
  const mod = await import(`./${n}.mjs`);
  const fn = mod[`${n}Bench`];
  if (!fn) {
    console.error(`no benchmark "${n}" (sign, startup, list, memory)`);
    process.exit(2);
  }
  const line = await fn(rest);
  verdicts.push(line);
}
if (names.length > 1) {
  console.log('\nverdicts:');
  for (const v of verdicts) console.log(`  ${v}`);
}
