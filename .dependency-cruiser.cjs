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
  ['formKit'],
  ['editor'],
  ['behaviourForm'],
  ['behaviour', 'painter', 'export'],
  ['catalogue'],
  ['editorScreens'],
  ['app', 'pages'],
];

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
    {
      name: 'src-stays-in-src',
      comment: 'The app and its pages import nothing from the service, the scripts or the browser tests.',
      severity: 'error',
      from: { path: '^(src|pages)/' },
      to: { path: '^(server|scripts|e2e)/' },
    },
    ...upward,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: they tie files together just the same.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
