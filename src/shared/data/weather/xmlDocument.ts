/** A parsed element: its name and its children (elements and texts) in document order. */
export interface XmlElement {
  readonly name: string;
  readonly children: ReadonlyArray<XmlNode>;
}
export type XmlNode = XmlElement | string;

export class WeatherFeedFormatError extends Error {
  override readonly name = 'WeatherFeedFormatError';
}

/** Elements nested deeper than this are refused; a forecast document needs a handful of levels. */
const MAX_DEPTH = 256;

const predefinedEntities: ReadonlyMap<string, string> = new Map([
  ['lt', '<'],
  ['gt', '>'],
  ['amp', '&'],
  ['quot', '"'],
  ['apos', "'"],
]);

function fail(message: string): never {
  throw new WeatherFeedFormatError(`The weather feed is not well-formed XML: ${message}`);
}

/** A character a document may hold (XML 1.0 "Char"). */
function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** Character data with its references resolved: the five predefined entities and numeric references. */
function decodeText(raw: string): string {
  if (raw.includes(']]>')) fail('"]]>" in character data');
  return raw.replace(/&([^;&<\s]*)(;?)/g, (whole, name: string, semicolon: string) => {
    if (semicolon === '') fail(`an unterminated reference "${whole}"`);
    const predefined = predefinedEntities.get(name);
    if (predefined !== undefined) return predefined;
    const numeric = /^#(?:x([0-9A-Fa-f]+)|([0-9]+))$/.exec(name);
    if (!numeric) fail(`the undeclared entity "&${name};"`);
    const code =
      numeric[1] !== undefined ? Number.parseInt(numeric[1], 16) : Number.parseInt(numeric[2] ?? '', 10);
    if (!isXmlChar(code)) fail(`a reference to no character "&${name};"`);
    return String.fromCodePoint(code);
  });
}

const namePattern = /^[^\s<>/=!?"'&;]+/;
const attributePattern = /^\s+[^\s<>/=!?"'&]+\s*=\s*(?:"[^"<]*"|'[^'<]*')/;
const startTagEnd = /^\s*(\/?)>/;
const endTagEnd = /^\s*>/;

/**
 * Parses a well-formed XML document into its element tree; anything else throws `WeatherFeedFormatError`: one root
 * element, balanced tags, only the predefined and numeric references (a document type is read past, its
 * declarations are not used, so nothing is ever expanded), attributes read and dropped. Element names are kept as
 * plain texts, "constructor" as much as any other. Written without recursion, so no document can exhaust the stack.
 */
export function parseXml(text: string): XmlElement {
  let at = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  let root: XmlElement | undefined;
  const open: Array<{ readonly name: string; readonly children: XmlNode[] }> = [];

  const addText = (value: string) => {
    const parent = open[open.length - 1];
    if (parent) parent.children.push(value);
    else if (value.trim() !== '') fail('text outside the root element');
  };
  const addElement = (element: XmlElement) => {
    const parent = open[open.length - 1];
    if (parent) parent.children.push(element);
    else root = element;
  };
  const readPast = (end: string, what: string): string => {
    const found = text.indexOf(end, at);
    if (found === -1) fail(`an unterminated ${what}`);
    const body = text.slice(at, found);
    at = found + end.length;
    return body;
  };
  const readName = (what: string): string => {
    const name = namePattern.exec(text.slice(at, at + 1000))?.[0];
    if (name === undefined) fail(`${what} without a name`);
    at += name.length;
    return name;
  };
  const expect = (pattern: RegExp, what: string): RegExpExecArray => {
    const match = pattern.exec(text.slice(at, at + 1000));
    if (!match) fail(what);
    at += match[0].length;
    return match;
  };

  while (at < text.length) {
    const lt = text.indexOf('<', at);
    if (lt === -1) {
      addText(decodeText(text.slice(at)));
      break;
    }
    if (lt > at) addText(decodeText(text.slice(at, lt)));
    at = lt;
    if (text.startsWith('<!--', at)) {
      at += 4;
      if (readPast('-->', 'comment').includes('--')) fail('"--" inside a comment');
    } else if (text.startsWith('<![CDATA[', at)) {
      at += 9;
      const data = readPast(']]>', 'CDATA section');
      if (open.length === 0) fail('a CDATA section outside the root element');
      addText(data);
    } else if (text.startsWith('<?', at)) {
      at += 2;
      readPast('?>', 'processing instruction');
    } else if (text.startsWith('<!DOCTYPE', at)) {
      if (open.length > 0 || root !== undefined) fail('a document type after the root element began');
      let depth = 0;
      for (at += 9; at < text.length; at += 1) {
        const c = text.charAt(at);
        if (c === '[') depth += 1;
        else if (c === ']') depth -= 1;
        else if (c === '>' && depth <= 0) break;
      }
      if (at >= text.length) fail('an unterminated document type');
      at += 1;
    } else if (text.startsWith('</', at)) {
      at += 2;
      const name = readName('an end tag');
      expect(endTagEnd, `a malformed end tag "${name}"`);
      const element = open.pop();
      if (element?.name !== name) fail(`the end tag "${name}" matches no open element`);
      addElement({ name, children: element.children });
    } else {
      at += 1;
      const name = readName('a start tag');
      for (let attribute = attributePattern.exec(text.slice(at, at + 10_000)); attribute;) {
        at += attribute[0].length;
        attribute = attributePattern.exec(text.slice(at, at + 10_000));
      }
      const end = expect(startTagEnd, `a malformed start tag "${name}"`);
      if (open.length === 0 && root !== undefined) fail('a second root element');
      if (end[1] === '/') addElement({ name, children: [] });
      else {
        if (open.length >= MAX_DEPTH) fail(`elements nested deeper than ${MAX_DEPTH}`);
        open.push({ name, children: [] });
      }
    }
  }
  if (open.length > 0) fail(`the element "${open[open.length - 1]?.name ?? ''}" is not closed`);
  if (root === undefined) fail('no root element');
  return root;
}
