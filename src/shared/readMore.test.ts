import { describe, expect, it } from 'vitest';
import { cutTree, getShortString, type TextTreeNode } from './readMore';

/** A tiny tree: strings are text nodes, arrays are elements. */
type Spec = string | Spec[];
function tree(spec: Spec[]): TextTreeNode {
  const make = (s: Spec): TextTreeNode => {
    if (typeof s === 'string')
      return { nodeType: 3, nodeValue: s, childNodes: [], removeChild: () => undefined };
    const node: TextTreeNode & { childNodes: TextTreeNode[] } = {
      nodeType: 1,
      nodeValue: null,
      childNodes: s.map(make),
      removeChild(c) {
        // Changes the live array, which works during the cut because cutTree loops over a copy of
        // the children.
        node.childNodes.splice(node.childNodes.indexOf(c), 1);
      },
    };
    return node;
  };
  return make(spec);
}
const text = (n: TextTreeNode): string =>
  n.nodeType === 3 ? (n.nodeValue ?? '') : Array.from(n.childNodes).map(text).join('');

describe('read-more cut', () => {
  it.each([
    [200, false],
    [201, true],
  ])('a text of %i characters is cut: %s', (length, cut) => {
    const s = 'a'.repeat(length);
    expect(getShortString(s)).toBe(cut ? `${'a'.repeat(200)}...` : s);
  });

  it('cuts a tree inside a text node, never inside markup, and drops what follows', () => {
    // The 150 "x" leave 50 of the limit, so 50 of the 100 "y" stay, and "z" and "tail" are
    // removed.
    const root = tree([['x'.repeat(150)], [['y'.repeat(100)], ['z']], 'tail']);
    expect(cutTree(root)).toBe(true);
    expect(text(root)).toBe(`${'x'.repeat(150)}${'y'.repeat(50)}...`);
    const short = tree([['short'], ' text']);
    expect(cutTree(short)).toBe(false);
    expect(text(short)).toBe('short text');
  });
});
