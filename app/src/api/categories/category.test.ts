/*
 * Checks that a category tree is rebuilt purely from the nesting of the JSON, with the other
 * structural keys checked for type and then ignored. The first test compares a whole three-level
 * tree, and a generated one shows that great depth works. The failure table breaks keys at several
 * levels to see that the error path leads to the right node.
 */
import { describe, expect, test } from 'vitest';
import { decodeFailure } from '../fixtures/decode_failure';
import { ABSENT, edited, fixtures, type Edit } from '../fixtures/json_fixture';
import { Category } from './category';
import { JsonFloat } from '../json';

const { tree } = fixtures(`{ "tree": {
  "id": 1, "title": "News", "position": 2, "parent_id": null,
  "children": [
    { "id": 11, "title": "Sport", "position": 5, "parent_id": 1, "children": [
      { "id": 111, "title": "Football", "position": 0, "parent_id": 11, "children": [] }
    ] },
    { "id": 12, "title": "Culture", "position": 1, "parent_id": 1, "children": [] }
  ]
} }`);

/**
 * Reduces a node to nested arrays of id, title and children, so a whole tree compares in one step.
 */
const shape = (c: Category): unknown => [c.id, c.title, c.children.map(shape)];

describe('Category.fromJSON', () => {
  test('builds the tree from nesting, in array order, whatever "position" and "parent_id" say', () => {
    const root = Category.fromJSON(tree!);
    // Sport has position 5 and Culture position 1, yet Sport stays first; sorting by position
    // would swap them.
    expect(shape(root)).toEqual([
      1n,
      'News',
      [
        [11n, 'Sport', [[111n, 'Football', []]]],
        [12n, 'Culture', []],
      ],
    ]);
    expect(Object.keys(root)).toEqual(['id', 'title', 'children']);
  });

  test('nests to any depth the JSON reader takes', () => {
    // Built from the inside out: the leaf has id 0 and each round wraps the text in one more
    // parent, which leaves id 200 at the top. With the outer object this nests 403 objects and
    // arrays.
    let json = '{"id": 0, "title": "leaf", "position": 0, "parent_id": null, "children": []}';
    for (let i = 1; i <= 200; i++) {
      json = `{"id": ${i}, "title": "t", "position": 0, "parent_id": null, "children": [${json}]}`;
    }
    let node = Category.fromJSON(fixtures(`{"root": ${json}}`).root!);
    let depth = 0;
    while (node.children.length > 0) {
      node = node.children[0]!;
      depth++;
    }
    expect([depth, node.title]).toEqual([200, 'leaf']);
  });

  test.each<[string, Edit, string, string]>([
    ['id', ABSENT, 'id', 'an integer'],
    ['id', '1', 'id', 'an integer'],
    ['title', null, 'title', 'a text'],
    ['position', ABSENT, 'position', 'an integer'],
    ['position', null, 'position', 'an integer'],
    ['position', new JsonFloat(2), 'position', 'an integer'],
    ['position', '2', 'position', 'an integer'],
    ['parent_id', '1', 'parent_id', 'an integer'],
    ['parent_id', new JsonFloat(1), 'parent_id', 'an integer'],
    ['children', ABSENT, 'children', 'an array'],
    ['children', null, 'children', 'an array'],
    ['children.0.parent_id', true, 'children[0].parent_id', 'an integer'],
    ['children.0.children.0.position', ABSENT, 'children[0].children[0].position', 'an integer'],
    ['children.1', [], 'children[1]', 'an object'],
  ])('%s as %o fails at %s, expecting %s', (key, value, path, expected) => {
    // Reading starts at path [0], as for the first item of a list, and the expected path must
    // carry that prefix down through the nested levels.
    const error = decodeFailure(() => Category.fromJSON(edited(tree!, key, value), '[0]'));
    expect([error.path, error.expected]).toEqual([`[0].${path}`, expected]);
  });

  test('a root may lack "parent_id" altogether', () => {
    expect(Category.fromJSON(edited(tree!, 'parent_id', ABSENT)).id).toBe(1n);
  });

  test('is frozen, with frozen children', () => {
    const root = Category.fromJSON(tree!);
    expect([root, root.children, root.children[0]!.children].every((v) => Object.isFrozen(v))).toBe(true);
  });
});
