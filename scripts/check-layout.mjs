// The layout rules that an import graph cannot show (README, "How the code is laid out"):
// preference keys are spelled only in platform/session.ts; platform/ holds no route name; every
// feature has its face; and the kinds of copy the view kit and the request helpers replace: a
// `fetch(` outside platform/ and repository/, a `dp` defined outside the view kit, a carousel not
// made by platform/view/carousel.ts, a palette colour spelled outside platform/theme.ts.
// Prints each offending line with the rule's name and exits with 1.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

// The palette: every `export const NAME = '#RRGGBB'` of platform/theme.ts.
const theme = readFileSync(join(src, 'platform/theme.ts'), 'utf8');
const palette = new Map([...theme.matchAll(/export const (\w+) = '(#[0-9A-Fa-f]{6})'/g)].map((m) => [m[2].toUpperCase(), m[1]]));
const hexLiteral = /#[0-9A-Fa-f]{6}\b/g;

/** The code of a line, without a trailing `//` comment or a line of a block comment. */
const code = (line) => (/^\s*(\*|\/\*|\/\/)/.test(line) ? '' : line.replace(/\s\/\/\s.*$/, ''));

const FEATURE_EXEMPT = new Set(['platform', 'Widgets', 'testing']);

const problems = [];
for (const e of readdirSync(src, { withFileTypes: true })) {
  if (e.isDirectory() && !FEATURE_EXEMPT.has(e.name) && !existsSync(join(src, e.name, 'index.ts'))) {
    problems.push(`src/${e.name}/: features-have-faces: a feature without its face (index.ts)`);
  }
}
for (const file of sourceFiles(src)) {
  const rel = relative(root, file);
  const lines = readFileSync(file, 'utf8').split('\n');
  const dataLayer = rel.startsWith('src/platform/') || rel.includes('/repository/');
  lines.forEach((raw, i) => {
    const line = code(raw);
    const at = `${rel}:${i + 1}`;
    if (!dataLayer && /(?<![.\w])fetch\(/.test(line)) {
      problems.push(`${at}: requests-through-the-helpers: fetch( outside platform/ and repository/ (use platform/http: send, peerSend)\n    ${raw.trim()}`);
    }
    if (rel !== 'src/platform/view/dp.ts' && /\b(?:const|let|var|function)\s+dp\b/.test(line)) {
      problems.push(`${at}: one-view-kit: dp defined outside platform/view/dp.ts (import it from there)\n    ${raw.trim()}`);
    }
    if (rel !== 'src/platform/view/carousel.ts' && /\buseEmblaCarousel\(/.test(line)) {
      problems.push(`${at}: one-view-kit: useEmblaCarousel( outside platform/view/carousel.ts (use useCarousel)\n    ${raw.trim()}`);
    }
    if (rel !== 'src/platform/theme.ts' && rel !== 'src/platform/colors.ts') {
      for (const m of line.matchAll(hexLiteral)) {
        const name = palette.get(m[0].toUpperCase());
        if (name) problems.push(`${at}: one-palette: the palette colour ${name} (${m[0]}) spelled outside platform/theme.ts (import ${name})\n    ${raw.trim()}`);
      }
    }
    if (rel !== 'src/platform/session.ts' && keyCall.test(raw)) {
      problems.push(`${rel}:${i + 1}: a preference key spelled outside platform/session.ts (use Prefs)\n    ${line.trim()}`);
    }
    if (rel.startsWith('src/platform/') && routeLiteral.test(raw)) {
      problems.push(`${rel}:${i + 1}: platform/ names a route of the app\n    ${line.trim()}`);
    }
  });
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} layout problem(s).`);
  process.exit(1);
}
console.log(
  `layout: preference keys only in platform/session.ts (${keys.length} keys), no route name in platform/ (${routeNames.size} names), ` +
    `every feature with its face, fetch( only in platform/ and repository/, one dp, one carousel, ${palette.size} palette colours only in platform/theme.ts`,
);
