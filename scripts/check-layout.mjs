// The layout rules that an import graph cannot show (README, "How the code is laid out"):
// preference keys are spelled only in platform/session.ts, and platform/ holds no route name.
// Prints each offending line and exits with 1.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const src = join(root, 'src');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const session = readFileSync(join(src, 'platform/session.ts'), 'utf8');
const keys = [...session.matchAll(/\b(?:text|bool)\('([^']+)'/g)].map((m) => m[1]);
const routes = readFileSync(join(src, 'Widgets/routes.tsx'), 'utf8');
const routeNames = new Set([...routes.matchAll(/'(\/[A-Za-z][^']*)'/g)].map((m) => m[1]));


const quoted = (names) => names.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
const keyCall = new RegExp(
  String.raw`\.(?:getString|getBool|setString|setBool)\(\s*['"\x60]|\.(?:has|remove)\(\s*['"\x60](?:${quoted(keys)})['"\x60]|Preferences\.\w+\(\{\s*key:\s*['"\x60]`,
);
const routeLiteral = new RegExp(String.raw`['"\x60](?:${quoted([...routeNames])})['"\x60]`);

const problems = [];
for (const file of sourceFiles(src)) {
  const rel = relative(root, file);
  const lines = readFileSync(file, 'utf8').split('\n');
  lines.forEach((line, i) => {
    if (rel !== 'src/platform/session.ts' && keyCall.test(line)) {
      problems.push(`${rel}:${i + 1}: a preference key spelled outside platform/session.ts (use Prefs)\n    ${line.trim()}`);
    }
    if (rel.startsWith('src/platform/') && routeLiteral.test(line)) {
      problems.push(`${rel}:${i + 1}: platform/ names a route of the app\n    ${line.trim()}`);
    }
  });
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} layout problem(s).`);
  process.exit(1);
}
console.log(`layout: preference keys only in platform/session.ts (${keys.length} keys), no route name in platform/ (${routeNames.size} names)`);
