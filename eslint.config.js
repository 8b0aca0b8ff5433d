import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// ── Client layers ──────────────────────────────────────────────────────────────────────────
// Imports point one way: app (screens) → state → repositories → platform, http →
// contracts, domain, toolkit. Test hosts and fixtures (app/src/testing, contracts' testing/)
// are for tests only. Tests themselves may import anything.
const clientLayers = ['app', 'state', 'repositories', 'platform', 'http', 'domain', 'toolkit'];

/** An import of a client layer, by alias or by a relative path that climbs out to it. */
const layerImport = (layer) => ({
  regex: `^(@/|(\\.\\./)+)${layer}(/|$)`,
  message: `This layer must not import from app/src/${layer}: imports point app → state → repositories → platform, http → contracts, domain, toolkit (see CONTRIBUTING.md).`,
});

const testingImport = {
  regex: '(^@/testing(/|$))|(/testing/)|(^(\\.\\./)+testing(/|$))',
  message: 'Test hosts and fixtures are for tests only.',
};

// Hooks come from one place: the React API the client is written against (Preact's compat).
const oneHooksImport = {
  name: 'preact/hooks',
  message: "Import hooks from 'react' (preact/compat), as the rest of the client does.",
};

const clientProductFiles = (folders) => ({
  files: folders.map((folder) => `app/src/${folder}`),
  ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/testing/**'],
});

const clientBoundaries = [
  { folders: ['**/*.{ts,tsx}'], forbidden: [] },
  { folders: ['state/**'], forbidden: ['app'] },
  { folders: ['repositories/**'], forbidden: ['app', 'state'] },
  { folders: ['platform/**', 'http/**'], forbidden: ['app', 'state', 'repositories'] },
  {
    folders: ['domain/**', 'toolkit/**', 'utils/**', 'extensions/**', 'config.ts'],
    forbidden: clientLayers.filter((layer) => !['domain', 'toolkit'].includes(layer)),
  },
].map(({ folders, forbidden }) => ({
  ...clientProductFiles(folders),
  rules: {
    'no-restricted-imports': [
      'error',
      { paths: [oneHooksImport], patterns: [testingImport, ...forbidden.map(layerImport)] },
    ],
  },
}));

// ---- Server layers -------------------------------------------------------------------------
// api (routes) → domain folders → db, http, contracts. A domain file never imports a route, db
// and http import no domain code (db composes the domain folders' table types), and product code
// never imports server/src/testing. Tests may import anything. Every folder of server/src is a
// domain folder unless it is one of these, so a new folder is guarded from its first file.
const serverNonDomains = ['api', 'db', 'http', 'testing'];
const noTesting = {
  regex: '(^|/)testing(/|$)',
  message: 'Test fixtures, clients and hosts (testing/) are for tests only.',
};
const noRoutes = {
  regex: '(^|/)api(/|$)',
  message: 'A domain folder never imports a route (server/src/api); move what both need here.',
};
const belowDomains = {
  // Any folder beside db and http, a new one too.
  regex: `^(\\.\\./)+(?!(${serverNonDomains.join('|')})/)[^./][^/]*/(?!tables$)|(^|/)api/`,
  message: 'db and http sit below the domain folders (db may compose their tables only).',
};
const inFolders = (folders) => folders.map((folder) => `server/src/${folder}/**/*.ts`);
const serverLayers = [
  {
    files: ['server/src/*/**/*.ts'],
    ignores: serverNonDomains.map((folder) => `server/src/${folder}/**`),
    patterns: [noRoutes, noTesting],
  },
  { files: inFolders(['db', 'http']), patterns: [belowDomains, noTesting] },
  { files: [...inFolders(['api']), 'server/src/*.ts'], patterns: [noTesting] },
].map(({ files, ignores = [], patterns }) => ({
  files,
  ignores: ['**/*.test.ts', ...ignores],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
}));

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'data/**', '**/test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Tokens and passwords never reach a log line.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(password|token|idToken|refreshToken|secret)$/i]",
          message: 'Do not log secrets (passwords, tokens).',
        },
      ],
    },
  },
  ...clientBoundaries,
  ...serverLayers,
  prettier,
);
