/*
 * Checks how the fetched websites become the list that is shown: inactive ones dropped, the rest
 * sorted by position, ties kept in arrival order. Each case is a row of short specs that `sites`
 * turns into entries through `WebsiteEntry.fromJSON`, and the titles are compared on both sides.
 */
import { describe, expect, test } from 'vitest';
import { editedAll, fixtures } from '../../api/fixtures/json_fixture';
import { WebsiteEntry } from '../../api/websites/website_entry';
import { _fetchedWebsiteListMapper } from './links_container';

const { website } = fixtures(`{ "website": {
  "id": 1, "title": "T", "active": true, "position": 0, "url": "https://site.test", "image_url_1": null,
  "created_at": "2024-01-01T00:00:00Z", "updated_at": "2024-01-02T00:00:00Z"
} }`);

/** Websites written as "title:position" with a trailing "-" for an inactive one. */
const sites = (...specs: string[]) =>
  specs.map((spec) => {
    // Only a dash at the very end is cut, so `z:0-` gives `z` and `0`, while the minus in `b:-2`
    // stays. Left in place, `0-` would make `BigInt` throw.
    const [title, position] = spec.replace(/-$/, '').split(':');
    return WebsiteEntry.fromJSON(
      editedAll(website!, { title: title!, position: BigInt(position!), active: !spec.endsWith('-') }),
    );
  });

describe('_fetchedWebsiteListMapper', () => {
  test.each<[string, string[], string[]]>([
    ['active ones by position, smallest first', ['c:3', 'a:1', 'b:2', 'z:0-'], ['a', 'b', 'c']],
    ['none when every one is inactive', ['a:1-', 'b:2-'], []],
    ['equal positions in the order they came', ['b:5', 'a:5', 'c:1', 'd:5'], ['c', 'b', 'a', 'd']],
    ['negative and large positions', ['a:9007199254740991', 'b:-2', 'c:0'], ['b', 'c', 'a']],
    ['an empty list', [], []],
  ])('%s', (_, input, expected) => {
    const list = sites(...input);
    expect(_fetchedWebsiteListMapper(list).map((w) => w.title)).toEqual(expected);
    // The backend's list itself is left as it came.
    expect(list.map((w) => w.title)).toEqual(input.map((s) => s.split(':')[0]));
  });
});
