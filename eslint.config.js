import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Arrows run one way: app/ composes the families; a family reaches another only by page name
// through shell/; below them, each layer imports only layers further down.
const FAMILIES = ['account', 'feed', 'home', 'shorts', 'publish', 'chat', 'connect', 'tasks', 'profile', 'settings'];
const LAYERS = ['shell', 'ui', 'state', 'backend', 'platform', 'models'];
const groupsFor = (folders) => folders.flatMap((f) => [`@/${f}`, `@/${f}/*`, `../${f}`, `../${f}/*`, `../../${f}/*`, `../../../${f}/*`]);
const banned = (folders, message) => ({ group: groupsFor(folders), message });
// These toolkit wrappers are made in ui/pageIonic/ so they stay out of the start-up chunk.
const paths = [
  {
    name: '@ionic/react',
    importNames: ['IonButton', 'IonButtons', 'IonDatetime', 'IonFooter', 'IonHeader', 'IonRefresher', 'IonRefresherContent', 'IonTitle', 'IonToggle', 'IonToolbar'],
    message: 'Import it from @/ui/pageIonic/: the toolkit module would put its definition into the start-up chunk.',
  },
];
const restrict = (folder, patterns) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
});
const below = (layer) => LAYERS.slice(LAYERS.indexOf(layer) + 1);
const above = (layer) => LAYERS.slice(0, LAYERS.indexOf(layer));
const layerRules = [
  ...FAMILIES.map((family) =>
    restrict(family, [banned(['app', ...FAMILIES.filter((f) => f !== family)], 'A family opens other pages by name through shell/ and imports no other family or app/.')]),
  ),
  restrict('shell', [banned(['app', ...FAMILIES], 'shell/ sits below app/ and every family.')]),
  restrict('ui', [
    banned(['app', ...FAMILIES], 'ui/ sits below app/ and every family.'),
    { group: ['@/shell/*', '!@/shell/AppState', '!@/shell/AppLocalizations', '!@/shell/texts', '!@/shell/texts/*'], message: 'ui/ reads only the text table and AppState from shell/.' },
  ]),
  ...['state', 'backend', 'platform', 'models'].map((layer) =>
    restrict(layer, [banned(['app', ...FAMILIES, ...above(layer).filter((l) => !below(layer).includes(l))], `${layer}/ imports only ${below(layer).join(', ') || 'nothing of the app'}.`)]),
  ),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'android', '.tmp', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  // Each folder's layer rule below replaces this one for its files, so it repeats `paths`.
  { files: ['src/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': ['error', { paths }] } },
  ...layerRules,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  // Playwright fixtures use `use(...)` and empty patterns by design.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' } },
);
