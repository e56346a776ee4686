// A tiny XML builder for the endpoint's replies. Replies are built as a tree of nodes first and
// written out at the very end, so that the fault injector can rewrite every text value of a reply
// before it is serialised.

/** A leaf holds text; a branch holds child nodes. */
export type XmlNode = { name: string; value: string } | { name: string; children: XmlNode[] };

const NAME = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

// Characters outside XML 1.0's Char production (control characters, lone surrogates, U+FFFE/U+FFFF).
const NOT_XML_CHAR = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** Text content made safe for an element: escapes the five markup characters, drops non-XML characters. */
export function escapeText(text: string): string {
  return text.replace(NOT_XML_CHAR, '').replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** One element: text for a leaf, an array of nodes for a branch. Numbers are written as given. */
export function el(name: string, content: string | number | XmlNode[]): XmlNode {
  if (!NAME.test(name)) throw new Error(`not an XML element name: ${JSON.stringify(name)}`);
  return Array.isArray(content) ? { name, children: content } : { name, value: String(content) };
}

export function serialize(node: XmlNode): string {
  const inner = 'children' in node ? node.children.map(serialize).join('') : escapeText(node.value);
  return `<${node.name}>${inner}</${node.name}>`;
}

/** The reply document every action but the ad unit answers with. */
export function envelope(errorcode: string | number, errortext: string, payload: XmlNode[] = []): string {
  return document(el('response', [el('errorcode', errorcode), el('errortext', errortext), ...payload]));
}

export function document(root: XmlNode): string {
  return `<?xml version="1.0" encoding="UTF-8"?>${serialize(root)}`;
}

/** A copy of the tree in which every leaf for which `keep` says no gets `text` as its value. */
export function replaceLeaves(node: XmlNode, text: string, keep: (name: string) => boolean): XmlNode {
  if ('children' in node) return { name: node.name, children: node.children.map((c) => replaceLeaves(c, text, keep)) };
  return keep(node.name) ? node : { name: node.name, value: text };
}
