import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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
      '*.{js,ts}',
      'app/*.ts',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Shared pieces never depend on a screen; what several pages use lives in components/.
    files: ['app/src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/pages/**'], message: 'components/ must not import from pages/.' }] },
      ],
    },
  },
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
