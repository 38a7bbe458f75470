// The module boundaries that `npm test` checks with dependency-cruiser (the "boundaries" step of
// scripts/run_tests.ts, over src, demo-backend, scripts, e2e, bench and plugins). Each boundary is
// one entry of `forbidden`; a new one is one more entry. Paths are regular expressions on paths
// from the repository's root.

const TESTS = '\\.test\\.tsx?$';

/**
 * What one views area may take from another: the shared cart-line views, the small progress
 * indicator of the program, the background widgets. The home view hosts the six tabs.
 */
const SHARED_VIEWS = [
  '^src/views/cart/widgets/',
  '^src/views/program/widgets/small_circular_progress_indicator\\.tsx$',
  '^src/views/background/',
];
const HOME_TABS = [
  '^src/views/movies/movies_screen\\.tsx$',
  '^src/views/program/program_screen\\.tsx$',
  '^src/views/products/products_screen\\.tsx$',
  '^src/views/cart/shopping_cart_screen\\.tsx$',
  '^src/views/coming_soon/coming_soon_screen\\.tsx$',
  '^src/views/user/user_screen\\.tsx$',
];

/** The route table: the one module of the app layer that names the screens. */
const ROUTE_TABLE = '^src/app/route_screens\\.tsx$';

/** The navigator draws the route table's fallback screen for unknown route names. */
const NAVIGATOR = '^src/app/app_navigator\\.tsx$';

/** Test support, and the hooks that only a build made for tests installs. */
const TEST_SUPPORT = '^src/testing/';
const TEST_BUILD_HOOKS = '^src/testing/test_build/';

module.exports = {
  forbidden: [
    {
      name: 'views-areas-stand-alone',
      comment: 'A views area takes from another only what the two share on purpose.',
      severity: 'error',
      from: { path: '^src/views/([^/]+)/', pathNot: '^src/views/home/' },
      to: { path: '^src/views/', pathNot: ['^src/views/$1/', ...SHARED_VIEWS] },
    },
    {
      name: 'home-view-hosts-its-tabs',
      comment: 'The home view takes the six tab screens and what all areas share.',
      severity: 'error',
      from: { path: '^src/views/home/' },
      to: { path: '^src/views/', pathNot: ['^src/views/home/', ...SHARED_VIEWS, ...HOME_TABS] },
    },
    {
      name: 'imports-resolve',
      comment: 'Every import names a module that exists.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'no-cycles',
      comment: 'Modules import one another in one direction only.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'app-reaches-views-through-the-route-table',
      comment: 'The app layer names screens only in the route table.',
      severity: 'error',
      from: { path: '^src/app/', pathNot: [ROUTE_TABLE, NAVIGATOR] },
      to: { path: '^src/views/' },
    },
    {
      name: 'navigator-reaches-only-the-fallback-screen',
      comment: 'Besides the route table, the navigator knows only the fallback screen.',
      severity: 'error',
      from: { path: NAVIGATOR },
      to: { path: '^src/views/', pathNot: '^src/views/fallback/' },
    },
    {
      name: 'app-code-without-test-support',
      comment: 'Only tests use the test support; start-up installs the test-build hooks alone.',
      severity: 'error',
      from: { path: '^src/', pathNot: [TESTS, TEST_SUPPORT, '^src/main\\.tsx$'] },
      to: { path: TEST_SUPPORT },
    },
    {
      name: 'start-up-reaches-only-the-test-build-hooks',
      comment: 'A release build carries the test-build hooks (switched off), nothing else of it.',
      severity: 'error',
      from: { path: '^src/main\\.tsx$' },
      to: { path: TEST_SUPPORT, pathNot: TEST_BUILD_HOOKS },
    },
    {
      name: 'test-build-hooks-stay-in-the-app',
      comment:
        'The hooks ship in the web build made for tests: no harness, test server or Node module.',
      severity: 'error',
      from: { path: TEST_BUILD_HOOKS },
      to: { path: ['^src/testing/(harnesses|backends|fixtures|stand_ins)/', '^demo-backend/'] },
    },
    {
      name: 'app-code-without-the-demo-backend',
      comment: 'The demo backend is a stand-in for tests and `npm start`; the app never ships it.',
      severity: 'error',
      from: { path: '^src/', pathNot: [TESTS, TEST_SUPPORT] },
      to: { path: '^demo-backend/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-android|e2e/artifacts|test-results)/' },
    moduleSystems: ['es6', 'cjs'],
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a cycle of types is a cycle of modules all the same.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.json'],
    },
    skipAnalysisNotInRules: true,
  },
};
