// The import rules of the app's layout (see README, "How the code is laid out"). `npm test` runs
// them; a broken rule fails the run with the rule's name and the offending import.

const FEATURE = '^src/(?!platform/|Widgets/|testing/)([^/]+)/';
/**
 * Unanchored, so it matches a screens folder at any depth under src/. The route table's rule uses
 * it as an exception, while rule 3 uses it as the forbidden target for every other importer.
 */
const SCREEN = '/ui/screens/';
/**
 * Anchored at both ends to match exactly two files. The two rules named 2 split importers by it,
 * one excluding these files and the other starting from them, so the screen exception never
 * reaches another importer.
 */
const ROUTE_TABLE = '^src/Widgets/(routes\\.tsx|preload\\.ts)$';
/**
 * The optional group also covers the .web.ts variants, so ui/ can't get round rule 4 through
 * http.web.ts.
 */
const DATA_ACCESS = '^src/platform/device/(http|files|database|upload|uploadForm)(\\.web)?\\.ts$';
// platform/'s floors, lowest first: a floor imports only the floors below it.
const FLOORS = ['rules', 'start', 'device', 'view', 'app'];
/**
 * One rule per floor, each forbidding the floors above it: for device (i = 2) the target is
 * ^src/platform/(view|app)/. The last floor gets no rule because nothing lies above it. Order in
 * FLOORS is therefore the whole definition, and a platform/ folder left out of the list is not
 * checked by these rules.
 */
const floorRules = FLOORS.slice(0, -1).map((floor, i) => ({
  name: '7-platform-floors',
  comment: `platform/ is built in floors (${FLOORS.join(' < ')}): ${floor}/ imports only ${FLOORS.slice(0, i).join(', ') || 'nothing of platform/'}${i ? '' : ''} (type-only imports aside).`,
  severity: 'error',
  from: { path: `^src/platform/${floor}/` },
  to: { path: `^src/platform/(${FLOORS.slice(i + 1).join('|')})/`, dependencyTypesNot: ['type-only'] },
}));

// An import breaks a rule when it matches both from and to, and a pathNot match exempts it. In the
// first rule 2, $1 is the folder captured by from.path, so src/a/x.ts may import src/a/y.ts or
// src/b/index.ts but not src/b/y.ts; keep that capture group first. With tsPreCompilationDeps,
// type-only imports stay in the graph, so they count except where a rule exempts them.
module.exports = {
  forbidden: [
    {
      name: '1-platform-imports-no-feature',
      comment: 'platform/ holds thin layers over device and toolkit capabilities: it imports no feature and no Widgets/.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: '2-features-meet-through-faces',
      comment: "A feature (or the shell's kit) imports another feature only through that feature's index.ts.",
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: ROUTE_TABLE },
      to: { path: `${FEATURE}.+`, pathNot: ['^src/$1/', `${FEATURE}index\\.ts$`] },
    },
    {
      name: '2-features-meet-through-faces',
      comment: 'The route table and its preload list reach into a feature only for its screens (ui/screens/); anything else through its index.ts.',
      severity: 'error',
      from: { path: ROUTE_TABLE },
      to: { path: `${FEATURE}.+`, pathNot: [`${FEATURE}index\\.ts$`, SCREEN] },
    },
    {
      name: '3-only-the-route-table-imports-screens',
      comment: 'Screens are opened by route name or through a face; only Widgets/routes.tsx and preload.ts import them.',
      severity: 'error',
      from: { pathNot: ROUTE_TABLE },
      to: { path: SCREEN },
    },
    {
      name: '4-ui-reaches-no-data-layer',
      comment: 'ui/ shows bloc streams: it imports no repository/, platform/device/http, files, database, upload or uploadForm.',
      severity: 'error',
      from: { path: '/ui/' },
      to: { path: ['/repository/', DATA_ACCESS] },
    },
    {
      name: '5-blocs-reach-the-back-end-through-a-repository',
      comment: 'A bloc calls its repository; only repositories (and platform/) use the request helper.',
      severity: 'error',
      from: { path: '/bloc/' },
      to: { path: '^src/platform/device/http\\.ts$' },
    },
    {
      name: '6-no-cycle-between-folders',
      comment: 'Folders form a one-way graph: no import cycle between any two folders.',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
    {
      name: '6-no-cycle-between-modules',
      comment: 'No import cycle between modules either (type-only imports vanish from the build and do not count).',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    ...floorRules,
  ],
  options: {
    includeOnly: '^src/',
    exclude: { path: '\\.test\\.tsx?$|^src/testing/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
