/*
 * Lints short pieces of source text as if they stood at chosen paths, then checks what one rule
 * reports for them. All cases share one ESLint instance and go through a helper that keeps a
 * single rule's messages; the import cases first build their text from a module path. The page
 * folders are read from disk while the module loads, because the test table built from them needs
 * its rows before any test runs.
 */
import { readdirSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

// The lint config's own rules, run on one-line files that stand where the real ones do: a rule
// whose files or patterns stop matching would otherwise pass every lint run without a word.
const eslint = new ESLint({ cwd: import.meta.dirname });

/**
 * The path picks the config blocks that apply; nothing has to exist there. Messages of other rules
 * are dropped, and so is a syntax error, which carries no rule id: an empty list does not prove
 * that the text parsed.
 */
async function problems(filePath: string, text: string, ruleId: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return result!.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}

/**
 * The export names the local binding and no module, so the import is the one statement the rule
 * can report.
 */
const importProblems = (filePath: string, source: string) =>
  problems(filePath, `import { x } from '${source}';\nexport { x };\n`, 'no-restricted-imports');

const PAGES = readdirSync(new URL('./app/src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

describe('the layers lint keeps', () => {
  // The last column ties a report to its layer. For a page, '../../settings/x' matches as two
  // climbs and then another page's name; '../../pages/tutorial/x' takes the pattern's optional
  // 'pages/' step.
  test.each<[layer: string, importer: string, source: string, message: RegExp]>([
    ['records', 'app/src/api/feed/feed_entry.ts', '../../components/glyph_icon', /no screen piece/],
    ['records', 'app/src/api/data_sources/data_source_type.ts', '../../utils/icon_utils', /icon table/],
    ['records', 'app/src/api/api.ts', '../pages/dashboard/dashboard_page', /no screen piece/],
    ['records', 'app/src/api/api.ts', '../navigation/navigator', /no screen piece/],
    ['records', 'app/src/api/bundles/bundle.ts', '../../assets/assets', /no screen piece/],
    ['records', 'app/src/api/api.ts', '../app_routes', /no screen piece/],
    ['utils', 'app/src/utils/string_utils.ts', '../api/date_time', /neither the backend client/],
    ['utils', 'app/src/utils/string_utils.ts', '../api/api', /neither the backend client/],
    ['utils', 'app/src/utils/image_download.ts', '../platform/share', /nor the platform/],
    ['platform', 'app/src/platform/share.ts', '../api/api', /nor its records/],
    ['platform', 'app/src/platform/share.ts', '../api/feed/feed_entry', /nor its records/],
    [
      'components',
      'app/src/components/feed/autolink.ts',
      '../../pages/links/x',
      /must not import from pages/,
    ],
    ['pages', 'app/src/pages/dashboard/dashboard_tab.tsx', '../bundles/bundles_container', /other page/],
    ['pages', 'app/src/pages/dashboard/feed/feed_container.tsx', '../../settings/x', /other page/],
    ['pages', 'app/src/pages/dashboard/dashboard_page.tsx', '../../pages/tutorial/x', /other page/],
    ['server', 'server/media/generate_media.ts', '../../e2e/browser', /browser tests/],
    ['server', 'server/app.ts', '../e2e/app', /browser tests/],
  ])('%s: %s may not import %s', async (_, importer, source, message) => {
    const found = await importProblems(importer, source);
    // None would mean that no block covers the importer, or that its patterns miss this source.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  test('a type-only import is held to the same layers', async () => {
    // Written out in full, since importProblems builds a value import.
    const found = await problems(
      'app/src/platform/share.ts',
      "import type { FeedEntry } from '../api/feed/feed_entry';\nexport type { FeedEntry };\n",
      'no-restricted-imports',
    );
    expect(found).toHaveLength(1);
  });

  test.each(PAGES)('pages/%s/ imports no other page folder', async (page) => {
    for (const other of PAGES.filter((p) => p !== page)) {
      // The folder's name is the assertion's message, so a failure inside the loop says which
      // import got through.
      expect(await importProblems(`app/src/pages/${page}/x.tsx`, `../${other}/x`), other).toHaveLength(1);
    }
  });

  // Near misses of the patterns. '../../dashboard/dashboard_page' leaves its page's folder and
  // comes back, and a page's own name is not in its pattern; in '../../api/bundles/bundle' the
  // page name does not directly follow the climbs.
  test.each<[importer: string, source: string]>([
    ['app/src/api/api.ts', '../utils/time_limit'],
    ['app/src/api/feed/feed_entry.ts', '../../config'],
    ['app/src/utils/share.ts', './debug_log'],
    ['app/src/platform/share.ts', '../utils/query_encoding'],
    ['app/src/components/data_source_type_icon.ts', '../utils/icon_utils'],
    ['app/src/components/data_source_type_icon.ts', '../api/data_sources/data_source_type'],
    ['app/src/pages/bundles/bundle_feed/bundle_feed_page.tsx', '../../../page_props/bundle_feed_page_props'],
    ['app/src/pages/bundles/bundle_card.tsx', '../../api/bundles/bundle'],
    ['app/src/pages/dashboard/filtered_feed/filtered_feed_page.tsx', '../feed/feed_container'],
    ['app/src/pages/dashboard/feed/feed_container.tsx', '../../dashboard/dashboard_page'],
    ['server/media/generate_media.ts', '../../tools/chromium'],
  ])('%s may import %s', async (importer, source) => {
    expect(await importProblems(importer, source)).toEqual([]);
  });
});

describe('unused declarations are found whatever their name', () => {
  // Everything else a text declares is used or exported, so the underscored name accounts for the
  // single report. The parameter comes after the last used one, where the rule's defaults do
  // report it.
  test.each([
    ['a variable', 'const _value = 1;\nexport const used = 2;\n'],
    ['a last parameter', 'export function f(a: number, _b: number): number {\n  return a;\n}\n'],
    ['a function', 'function _helper(): void {}\nexport const used = 2;\n'],
    ['a caught error', 'try {\n  JSON.parse("");\n} catch (_error) {\n  // ignored\n}\n'],
  ])('%s with a leading underscore', async (_, text) => {
    expect(await problems('app/src/utils/x.ts', text, '@typescript-eslint/no-unused-vars')).toHaveLength(1);
  });
});
