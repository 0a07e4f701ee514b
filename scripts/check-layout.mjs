// The layout rules that an import graph cannot show (README, "How the code is laid out"):
// preference keys are spelled only in platform/device/session.ts; platform/ holds no route name; every
// feature has its face; and the kinds of copy the view kit and the request helpers replace: a
// `fetch(` outside platform/ and repository/, a `dp` defined outside the view kit, a carousel not
// made by platform/view/carousel.ts, a palette colour spelled outside platform/rules/theme.ts, and
// the kinds that have one home each (KINDS below: money, dates, the location records, the view
// kit's spinner and fields, colours, the paging loop, the tier rule).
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

const session = readFileSync(join(src, 'platform/device/session.ts'), 'utf8');
const keys = [...session.matchAll(/\b(?:text|bool)\('([^']+)'/g)].map((m) => m[1]);
const routes = readFileSync(join(src, 'Widgets/routes.tsx'), 'utf8');
const routeNames = new Set([...routes.matchAll(/'(\/[A-Za-z][^']*)'/g)].map((m) => m[1]));


const quoted = (names) => names.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
const keyCall = new RegExp(
  String.raw`\.(?:getString|getBool|setString|setBool)\(\s*['"\x60]|\.(?:has|remove)\(\s*['"\x60](?:${quoted(keys)})['"\x60]|Preferences\.\w+\(\{\s*key:\s*['"\x60]`,
);
const routeLiteral = new RegExp(String.raw`['"\x60](?:${quoted([...routeNames])})['"\x60]`);

// The palette: every `export const NAME = '#RRGGBB'` of platform/rules/theme.ts.
const theme = readFileSync(join(src, 'platform/rules/theme.ts'), 'utf8');
const palette = new Map([...theme.matchAll(/export const (\w+) = '(#[0-9A-Fa-f]{6})'/g)].map((m) => [m[2].toUpperCase(), m[1]]));
const hexLiteral = /#[0-9A-Fa-f]{6}\b/g;

/** The code of a line, without a trailing `//` comment or a line of a block comment. */
const code = (line) => (/^\s*(\*|\/\*|\/\/)/.test(line) ? '' : line.replace(/\s\/\/\s.*$/, ''));

const FEATURE_EXEMPT = new Set(['platform', 'Widgets', 'testing']);

const MONTHS = String.raw`['"](?:enero|ene\.?|january|jan\.?)['"]\s*,\s*['"](?:febrero|feb\.?|february)['"]`;
// Kinds of code with one home: [rule, what a line must not hold, the files it belongs in, what to use].
const KINDS = [
  ['one-money', /[`'"]S\/\s/, ['src/platform/rules/money.ts', 'src/platform/rules/sentAmount.ts', 'src/Catalogue/ui/firstGrid/drawFirstGrid.ts'], 'an "S/ " amount drawn outside platform/rules/money.ts (use soles, solesOff, solesAsSent)'],
  ['one-calendar', new RegExp(String.raw`\bIntl\.DateTimeFormat\b|\btoLocale(?:Date|Time)?String\(|${MONTHS}`, 'i'), ['src/platform/rules/dates.ts'], 'a month table or a locale date format outside platform/rules/dates.ts (use its named styles)'],
  ['one-location-record', /\bclass\s+(?:District|Province|Department)\b/, ['src/ShoppingCart/model/'], 'a District, Province or Department class outside the cart\'s model (import it from ShoppingCart)'],
  ['one-view-kit', /\bCircularProgress\b|<input\b/, ['src/platform/view/'], 'the toolkit\'s CircularProgress or a raw <input outside platform/view/ (use Spinner, TextField, QuantityBox)'],
  ['one-palette', /['"]#[0-9A-Fa-f]{6}['"]/, ['src/platform/rules/theme.ts'], 'a colour constant outside platform/rules/theme.ts (name it there)'],
  ['one-tier-rule', /\btierOf\(/, ['src/ShoppingCart/model/cartRules.ts'], 'tierOf( outside the cart\'s rules (use tierPrice, lineFigures)'],
];
const inHome = (rel, homes) => homes.some((h) => (h.endsWith('/') ? rel.startsWith(h) : rel === h));
const PAGING_HOMES = ['src/platform/rules/paging.ts', 'src/platform/rules/pagedList.ts'];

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
  const text = lines.join('\n');
  if (!inHome(rel, PAGING_HOMES) && /\bpagerOf\b/.test(text) && !/\bpagedList\b/.test(text)) {
    problems.push(`${rel}: one-paging-loop: a pager driven outside platform/rules/pagedList.ts (give the list to PagedList)`);
  }
  if (/^src\/platform\/[^/]+$/.test(rel)) {
    problems.push(`${rel}: platform-floors: a platform file outside its floors (rules/, start/, device/, view/, app/)`);
  }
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
    for (const [rule, pattern, homes, what] of KINDS) {
      if (!inHome(rel, homes) && pattern.test(line)) problems.push(`${at}: ${rule}: ${what}\n    ${raw.trim()}`);
    }
    if (rel !== 'src/platform/rules/theme.ts' && rel !== 'src/platform/rules/colors.ts') {
      for (const m of line.matchAll(hexLiteral)) {
        const name = palette.get(m[0].toUpperCase());
        if (name) problems.push(`${at}: one-palette: the palette colour ${name} (${m[0]}) spelled outside platform/rules/theme.ts (import ${name})\n    ${raw.trim()}`);
      }
    }
    if (rel !== 'src/platform/device/session.ts' && keyCall.test(raw)) {
      problems.push(`${rel}:${i + 1}: a preference key spelled outside platform/device/session.ts (use Prefs)\n    ${line.trim()}`);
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
  `layout: preference keys only in platform/device/session.ts (${keys.length} keys), no route name in platform/ (${routeNames.size} names), ` +
    `every feature with its face, fetch( only in platform/ and repository/, one dp, one carousel, ${palette.size} palette colours only in platform/rules/theme.ts, ` +
    `one home each for ${[...KINDS.map((k) => k[0]), 'one-paging-loop', 'platform-floors'].join(', ')}`,
);
