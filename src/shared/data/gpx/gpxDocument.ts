/*
 * Builds the whole document as a small element tree and then prints it line by line. `buildGpxXml`
 * turns each track into a segment and each point into an element with two attributes, and
 * `writeElement` walks the tree and appends to a shared list of lines. Input order is kept
 * throughout.
 */
import type { Track } from '../../model';
import { plainDecimalText } from '../../../utils/plainDecimalText';

const GPX_NAMESPACE = 'http://www.topografix.com/GPX/1/1';
const GPX_SCHEMA = 'http://www.topografix.com/GPX/1/1/gpx.xsd';
const XSI_NAMESPACE = 'http://www.w3.org/2001/XMLSchema-instance';

/** What a double-quoted attribute value must not carry as it is. */
export function escapeAttribute(value: string): string {
  // The ampersand has to go first; replaced later, the `&lt;` made from < would turn into
  // `&amp;lt;`. Tabs and line breaks become character references because an XML parser reads raw
  // ones in an attribute as blanks.
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\t/g, '&#9;')
    .replace(/\n/g, '&#10;')
    .replace(/\r/g, '&#13;');
}

/**
 * A list of pairs, so attributes are written in exactly the order given.
 */
type Attributes = ReadonlyArray<readonly [string, string]>;

/**
 * There is no text content, so attribute values are the only place that needs escaping. Names are
 * written as they are and must be valid XML names.
 */
interface XmlElement {
  readonly name: string;
  readonly attributes: Attributes;
  readonly children: ReadonlyArray<XmlElement>;
}

const element = (name: string, attributes: Attributes, children: ReadonlyArray<XmlElement> = []): XmlElement => ({
  name,
  attributes,
  children,
});

function writeElement(node: XmlElement, depth: number, lines: string[]): void {
  const indent = '  '.repeat(depth);
  const attributes = node.attributes.map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`).join('');
  // Covers a tour without tracks (`<trk/>`), a track without points (`<trkseg/>`) and every point.
  if (node.children.length === 0) {
    lines.push(`${indent}<${node.name}${attributes}/>`);
    return;
  }
  lines.push(`${indent}<${node.name}${attributes}>`);
  for (const child of node.children) writeElement(child, depth + 1, lines);
  lines.push(`${indent}</${node.name}>`);
}

/**
 * The GPX 1.1 text of a tour's tracks: one track with one segment per track, points with latitude before
 * longitude, two blanks per level, line feeds between lines and none after the last.
 */
export function buildGpxXml(tracks: ReadonlyArray<Track>, creator: string): string {
  const segments = tracks.map((track) =>
    element(
      'trkseg',
      [],
      track.geo.map((point) =>
        element('trkpt', [
          ['lat', plainDecimalText(point.latitude)],
          ['lon', plainDecimalText(point.longitude)],
        ]),
      ),
    ),
  );
  const root = element(
    'gpx',
    [
      ['xmlns', GPX_NAMESPACE],
      ['xmlns:xsi', XSI_NAMESPACE],
      ['xsi:schemaLocation', `${GPX_NAMESPACE} ${GPX_SCHEMA}`],
      ['version', '1.1'],
      ['creator', creator],
    ],
    [element('trk', [], segments)],
  );
  const lines = ['<?xml version="1.0" encoding="UTF-8"?>'];
  writeElement(root, 0, lines);
  return lines.join('\n');
}
