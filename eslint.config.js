import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const PAGES = readdirSync(new URL('./app/src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * The layers, lowest first, and what each may not import. Every file is in at most one of these
 * blocks, because a later block that sets `no-restricted-imports` for a file replaces the rule's
 * options rather than adding to them (eslint.config.test.ts proves that each still fires).
 */
const LAYERS = [
  {
    files: ['app/src/utils/**'],
    patterns: [
      {
        group: ['**/api/**', '**/platform/**'],
        message: 'utils/ imports neither the backend client and its records nor the platform adapters.',
      },
    ],
  },
  {
    // The records are built from JSON alone; how a screen draws them (glyphs included) is the screen's.
    files: ['app/src/api/**'],
    patterns: [
      {
        group: [
          '**/components/**',
          '**/pages/**',
          '**/navigation/**',
          '**/assets/**',
          '**/utils/icon_utils',
          '**/app_routes',
        ],
        message: 'The records and the backend client import no screen piece, icon table or navigation.',
      },
    ],
  },
  {
    // An adapter knows its device service and the settings; what the backend answers is the data layer's.
    files: ['app/src/platform/**'],
    patterns: [
      {
        group: ['**/api/**'],
        message: 'A platform adapter imports neither the backend client nor its records.',
      },
    ],
  },
  {
    files: ['app/src/components/**'],
    patterns: [
      {
        group: ['**/pages/**'],
        message: 'components/ must not import from pages/; what several pages use lives in components/.',
      },
    ],
  },
  // A relative path that climbs out of its page's folder into another one's: ../../links/…, ../pages/links/…
  ...PAGES.map((page) => ({
    files: [`app/src/pages/${page}/**`],
    patterns: [
      {
        regex: `^(\\.\\./)+(pages/)?(${PAGES.filter((other) => other !== page).join('|')})(/|$)`,
        message: `pages/${page}/ imports no other page's folder; what two pages share moves to components/.`,
      },
    ],
  })),
  {
    files: ['server/**'],
    patterns: [
      {
        group: ['**/e2e/**'],
        message: 'The server imports nothing of the browser tests; tools that both use live in tools/.',
      },
    ],
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      'app/builds/**',
      'node_modules/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      // The native projects; their web folders hold copies of the built app.
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['app/src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The token must never reach a log; diagnostics go through the app's debug log.
      'no-console': ['error', { allow: ['debug', 'warn', 'error'] }],
      // React's root leaves these events to the elements (app/src/root_listeners.ts).
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'JSXAttribute[name.name=/^on(TouchMove|PointerMove|PointerOver|PointerOut|MouseMove|MouseOver|MouseOut)(Capture)?$|^on(Pointer|Mouse)(Enter|Leave)$|^onScrollCapture$/]',
          message: "React's root does not listen to this event: listen on the element itself.",
        },
      ],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.{ts,mjs}',
      'scripts/**/*.mjs',
      'tools/**/*.ts',
      '*.{js,ts}',
      'app/*.ts',
    ],
    languageOptions: { globals: globals.node },
  },
  ...LAYERS.map(({ files, patterns }) => ({
    files,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
  {
    // One path to the backend: only its client reads where the backend is and the token.
    files: ['app/src/**/*.{ts,tsx}'],
    // Tests read them to say what the app should have asked.
    ignores: ['app/src/api/api.ts', 'app/src/utils/debug_log.ts', 'app/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['apiScheme', 'apiHost', 'apiToken'].map((property) => ({
          object: 'settings',
          property,
          message: 'Call the backend through API (app/src/api/api.ts).',
        })),
      ],
    },
  },
  {
    // Playwright fixtures must destructure their (possibly empty) dependencies.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    rules: {
      // No name is exempt: a private name keeps its leading underscore and must still be used.
      '@typescript-eslint/no-unused-vars': 'error',
    },
  },
);
