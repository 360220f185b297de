import { BODY_LIMITS } from '../../config/build.ts';
import { BLOCK_TAGS, REFUSAL } from './runawayBody.ts';

// The scan of a body's text (runawayBody.ts) reads tags as the parser would, but what the
// browser really built is the parsed tree: nesting and the text of one block are measured once
// more on it, before it is attached and laid out. One block of inline pieces with stray end tags
// between them, which the scan takes for block ends, is one paragraph to lay out.

const ELEMENT = 1;
const TEXT = 3;

// A style attribute may make a block tag inline or an inline tag a block.
function startsBlock(element: Element): boolean {
  const display = (element as HTMLElement).style?.display ?? '';
  if (display !== '') return !/^(inline|contents|none)/.test(display);
  return BLOCK_TAGS.has(element.localName);
}

// An SVG picture or a formula lays out its own text, but sits inside the line around it: the text
// on both sides of it is still one paragraph.
const isForeignRoot = (element: Element) => element.localName === 'svg' || element.localName === 'math';

type TreeLimits = Readonly<Record<'maxDepth' | 'maxBlockChars' | 'maxElements', number>>;

/** Why the built body is not laid out, or undefined when it may be. */
export function runawayTreeReason(root: Node, limits: TreeLimits = BODY_LIMITS): string | undefined {
  let depth = 0;
  let elements = 0;
  let run = 0;
  // The runs of text around the SVG pictures and formulas the walk is inside.
  const around: number[] = [];
  const leave = (element: Element) => {
    if (isForeignRoot(element)) run = around.pop() ?? 0;
    else if (startsBlock(element)) run = 0;
  };
  let node: Node | null = root.firstChild;
  while (node) {
    if (node.nodeType === TEXT) {
      run += (node as Text).data.length;
      if (run > limits.maxBlockChars) return REFUSAL.blockChars(limits.maxBlockChars);
    } else if (node.nodeType === ELEMENT) {
      const element = node as Element;
      if (++elements > limits.maxElements) return REFUSAL.elements(limits.maxElements);
      if (depth + 1 > limits.maxDepth) return REFUSAL.depth(limits.maxDepth);
      if (isForeignRoot(element)) {
        around.push(run);
        run = 0;
      } else if (startsBlock(element)) run = 0;
      if (node.firstChild) {
        depth++;
        node = node.firstChild;
        continue;
      }
      leave(element);
    }
    while (node && !node.nextSibling) {
      node = node.parentNode;
      if (!node || node === root) return undefined;
      depth--;
      leave(node as Element);
    }
    node = node ? node.nextSibling : null;
  }
  return undefined;
}

/**
 * The check of a body built slice by slice, for each slice in turn: slices are cut between
 * top-level blocks, so nesting and the text of a block are measured on each as on the whole; the
 * count of elements adds up over the slices.
 */
export function slicedTreeCheck(limits: TreeLimits = BODY_LIMITS): (slice: ParentNode) => string | undefined {
  let elements = 0;
  return (slice) => {
    const reason = runawayTreeReason(slice, { ...limits, maxElements: Number.POSITIVE_INFINITY });
    if (reason !== undefined) return reason;
    elements += slice.querySelectorAll('*').length;
    return elements > limits.maxElements ? REFUSAL.elements(limits.maxElements) : undefined;
  };
}
