/**
 * The floors of src/: the base (platform, then localdb, then shell and ui), the shared services
 * (school, signin, sync, periods, navigation) and the features (calendar, attendance and every
 * later subsystem). Imports run down only; the installation list (src/instalacao.ts) and the
 * start-up stand above every floor, beside main.ts. Type-only imports count as any other: a type
 * that a lower floor needs lives on that floor. Tests may reach anywhere.
 */
const BASE_SHELL_UI = '^src/(shell|ui)/';
const COMPARTILHADOS = '^src/(school|signin|sync|periods|navigation)/';
const NUCLEO = '^src/(platform|localdb|shell|ui|school|signin|sync|periods|navigation)/';
/** A feature folder: any folder of src/ above the base and the shared services. */
const FEATURE = '^src/(?!(?:platform|localdb|shell|ui|school|signin|sync|periods|navigation)/)([^/]+)/';
const TESTES = '\\.(test|spec|bench)\\.ts$';
/** Test support: fixtures, test databases and set-up (test-support/), and the test backend. */
const APOIO_A_TESTES = '^(test-support|backend-teste)/';

module.exports = {
  forbidden: [
    {
      name: 'producao-sem-apoio-a-testes',
      comment: 'Production code (the app and its build, build/) never imports test support (test-support/) or the test backend (backend-teste/).',
      severity: 'error',
      from: { path: '^(src|build)/', pathNot: TESTES },
      to: { path: APOIO_A_TESTES },
    },
    {
      name: 'sem-ciclos',
      comment: 'No import cycle in src/, type-only imports included.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'platform-no-fundo',
      comment: 'platform/ imports nothing else of src/.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTES },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'localdb-sobre-platform',
      comment: 'localdb/ imports only platform/.',
      severity: 'error',
      from: { path: '^src/localdb/', pathNot: TESTES },
      to: { path: '^src/', pathNot: '^src/(platform|localdb)/' },
    },
    {
      name: 'shell-ui-sobre-a-base',
      comment: 'shell/ and ui/ import only the base.',
      severity: 'error',
      from: { path: BASE_SHELL_UI, pathNot: TESTES },
      to: { path: '^src/', pathNot: '^src/(platform|localdb|shell|ui)/' },
    },
    {
      name: 'compartilhados-sobre-a-base',
      comment: 'The shared services import only the base and each other, never a feature.',
      severity: 'error',
      from: { path: COMPARTILHADOS, pathNot: TESTES },
      to: { path: '^src/[^/]+/', pathNot: NUCLEO },
    },
    {
      name: 'portas-de-entrada',
      comment:
        "A feature reaches another feature only through its front door (index.ts); a folder's own subfolders are its own. The installation list, above every floor, reaches each one's instalar.ts.",
      severity: 'error',
      from: { path: FEATURE, pathNot: TESTES },
      to: { path: FEATURE, pathNot: ['^src/$1/', '^src/[^/]+/index\\.ts$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/|^dist' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
  },
};
