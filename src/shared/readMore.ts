/** The collapsed form's length in characters of text (after entities are decoded). */
export const READ_MORE_LIMIT = 200;

/** A text cut to its first `limit` characters followed by "...", or the text itself when it is short. */
export function getShortString(text: string, limit = READ_MORE_LIMIT): string {
  const chars = [...text];
  return chars.length <= limit ? text : `${chars.slice(0, limit).join('')}...`;
}

/** The part of a node tree the cut needs: text nodes and elements with children. */
export interface TextTreeNode {
  nodeType: number;
  nodeValue: string | null;
  readonly childNodes: ArrayLike<TextTreeNode>;
  removeChild(child: TextTreeNode): unknown;
}

const TEXT_NODE = 3;

/**
 * Cuts a parsed tree after `limit` characters of its text, in place: the text node that crosses
 * the limit ends with "...", every later node goes. Markup is never cut, since only whole nodes
 * are dropped. Gives whether anything was cut.
 */
export function cutTree(root: TextTreeNode, limit = READ_MORE_LIMIT): boolean {
  let left = limit;
  let cut = false;
  const walk = (node: TextTreeNode) => {
    for (const child of Array.from(node.childNodes)) {
      if (cut) {
        node.removeChild(child);
        continue;
      }
      if (child.nodeType === TEXT_NODE) {
        const chars = [...(child.nodeValue ?? '')];
        if (chars.length > left) {
          child.nodeValue = `${chars.slice(0, left).join('')}...`;
          cut = true;
        } else left -= chars.length;
      } else walk(child);
    }
  };
  walk(root);
  return cut;
}
