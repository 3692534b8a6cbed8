/**
 * One way down. The rooms of src/ from the ground up: a room may import the rooms of lower levels,
 * never one of its own level or above, and no files import each other in a circle. Tests obey the
 * same rules as the code beside them. The README's code map says what each room holds.
 */
const LEVELS = [
  ['base'],
  ['platform', 'picture'],
  ['l10n'],
  ['shared'],
  ['ads', 'project', 'geometry'],
  ['viewer'],
  ['editor'],
  ['formKit'],
  ['behaviourForm'],
  ['behaviour', 'painter', 'export'],
  ['catalogue'],
  ['editorScreens'],
  ['app', 'pages'],
];

/**
 * The top folders, from the ground up: the app and its pages; the catalogue service, which reads the
 * app's own tables; the asset, bench and maintenance scripts, which drive both; the browser tests,
 * which may reach for anything. A folder imports nothing from one above it, so a service deployment
 * carries no asset generator and the scripts need no test helpers.
 */
const FOLDERS = [['src', 'pages'], ['server'], ['scripts'], ['e2e']];

const folderRules = FOLDERS.slice(0, -1).flatMap((level, i) => {
  const above = FOLDERS.slice(i + 1).flat();
  return level.map((folder) => ({
    name: `${folder}-below-${above.join('-')}`,
    comment: `${folder}/ imports nothing from ${above.map((f) => `${f}/`).join(', ')}`,
    severity: 'error',
    from: { path: `^${folder}/` },
    to: { path: `^(${above.join('|')})/` },
  }));
});

/**
 * The engine rooms run in Node with no DOM: no React, no UI kit, no screen. A room's screens live in
 * the folder named here, or in a room above that composes screens.
 */
const ENGINE_ROOMS = [
  { room: 'editor' },
  { room: 'project' },
  { room: 'geometry' },
  { room: 'painter', screens: 'ui' },
];

const UI_LIBRARIES = ['react', 'react-dom', '@mui/[^/]+', '@emotion/[^/]+'];

/**
 * One way in. Another room is entered through its face, `src/<room>/index.ts`, or one of these named
 * sub-faces (a room's screens apart from its logic, or a part other rooms use on its own).
 */
const SUB_FACES = [
  'ads/ui',
  'behaviour/tables',
  'catalogue/tabs',
  'editor/document',
  'export/ui',
  'formKit/frame',
  'formKit/pickers',
  'formKit/rows',
  'painter/ui',
  'platform/node',
  'shared/navigation',
  'shared/remoteConfig',
  'shared/ui',
  'viewer/scene',
  'viewer/ui',
];

/** Files loaded on first use with `import()`: entered directly, so each stays a chunk of its own. */
const LAZY_ENTRIES = [
  'src/catalogue/addon/SearchAddonScreen.tsx',
  'src/catalogue/tabs/AddonWidget.tsx',
  'src/catalogue/tabs/ExplorerWidget.tsx',
  'src/catalogue/tabs/GridManageWidget.tsx',
  'src/catalogue/ui/DetailScreen.tsx',
  'src/editor/EditorMobProvider.ts',
  'src/editor/create/index.ts',
  'src/editorScreens/create/ListCreateScreen.tsx',
  'src/export/ExportProvider.ts',
  'src/export/InstallProject.ts',
  'src/painter/Data2D.ts',
  'src/picture/codecs.ts',
  'src/picture/resize.ts',
  'src/platform/httpClient.ts',
  'src/shared/CustomFuncAny.ts',
];

const escaped = (path) => path.replace(/[.]/g, '\\.');
const facePaths = `^src/(${[...LEVELS.flat().filter((r) => r !== 'pages'), ...SUB_FACES].join('|')})/index\\.tsx?$`;

const pathOf = (room) => (room === 'pages' ? '^pages/' : `^src/${room}/`);

const upward = LEVELS.flatMap((level, i) =>
  level.map((room) => {
    const allowed = LEVELS.slice(0, i).flat().concat(room);
    const others = LEVELS.flat().filter((r) => !allowed.includes(r));
    return {
      name: `${room}-one-way-down`,
      comment: `${room} may import only ${allowed.join(', ')}`,
      severity: 'error',
      from: { path: pathOf(room) },
      to: { path: others.map(pathOf) },
    };
  }),
);

const engineFiles = ({ room, screens }) =>
  screens ? { path: pathOf(room), pathNot: `^src/${room}/${screens}/` } : { path: pathOf(room) };
const screensGo = ({ screens }) => (screens ? `in ${screens}/` : 'in a room above');

// A .tsx file needs no React import to render (the JSX runtime is implicit), so the file itself counts.
const noUiInEngine = ENGINE_ROOMS.flatMap((engine) => [
  {
    name: `${engine.room}-no-ui-import`,
    comment: `${engine.room} is engine: no React, MUI, Emotion or .tsx import (screens go ${screensGo(engine)})`,
    severity: 'error',
    from: engineFiles(engine),
    to: { path: [`^node_modules/(${UI_LIBRARIES.join('|')})/`, '\\.tsx$'] },
  },
  {
    name: `${engine.room}-no-tsx`,
    comment: `${engine.room} is engine: its screens and the tests that render them go ${screensGo(engine)}`,
    severity: 'error',
    from: { ...engineFiles(engine), path: `${pathOf(engine.room)}.*\\.tsx$` },
    to: {},
  },
]);

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Files that import each other in a circle: a type two files need goes in the lower one.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-unknown-room',
      comment: 'Every folder of src/ is a room of the layering above.',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/(${LEVELS.flat().join('|')})/` },
      to: {},
    },
    ...folderRules,
    ...upward,
    ...noUiInEngine,
    {
      name: 'one-way-in',
      comment:
        "Another room is entered through its index.ts face, a named sub-face, a lazily loaded entry or its testing/ helpers (SUB_FACES, LAZY_ENTRIES): add what you need to the room's face",
      severity: 'error',
      from: { path: '^(src/[^/]+|pages)/' },
      to: {
        path: '^(src/[^/]+|pages)/',
        pathNot: ['^$1/', facePaths, `^(${LAZY_ENTRIES.map(escaped).join('|')})$`, '^src/[^/]+/testing/'],
      },
    },
  ],
  options: {
    // Packages stay in the graph as leaves, so the engine rules see which ones a file imports.
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^dist/' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: they tie files together just the same.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
