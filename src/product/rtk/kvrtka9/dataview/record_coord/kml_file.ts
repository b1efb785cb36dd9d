import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { numberText } from '../../components/rtk_text';

export const KML_NAMESPACE = 'http://www.opengis.net/kml/2.2';
/** A path file larger than this is not read. */
export const MAX_KML_BYTES = 16 * 1024 * 1024;

/** One point handed to the map. */
export interface Point {
  lon: number;
  lat: number;
}

/** A KML file that cannot be read as a path; its message says why. */
export class KmlError extends Error {}

/** "path_" + milliseconds + ".kml". */
export function kmlFileName(ms: number): string {
  return `path_${ms}.kml`;
}

/** One recorded position: "lon,lat" and a CR LF, the numbers as the app writes them. */
export function coordinateTuple(lon: number, lat: number): string {
  return `${numberText(lon)},${numberText(lat)}\r\n`;
}

/** A path whose coordinates element holds `coordinates` (text written as it is). */
export function kmlDocument(coordinates: string, trailingNewline = false): string {
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<kml xmlns="${KML_NAMESPACE}">`,
    '  <Document>',
    '    <Placemark>',
    '      <name>Path</name>',
    '      <LineString>',
    `        <coordinates>${coordinates}</coordinates>`,
    '      </LineString>',
    '    </Placemark>',
    '  </Document>',
    '</kml>',
  ];
  return lines.join('\n') + (trailingNewline ? '\n' : '');
}

/** The content of a new path file. */
export function newKmlContent(): string {
  return kmlDocument('', true);
}

/** Refuses DTDs (and with them entity expansion) and text that is no well-formed XML. */
export function checkKml(text: string): void {
  if (/<!DOCTYPE|<!ENTITY/i.test(text)) throw new KmlError('DTDs are not read');
  const valid = XMLValidator.validate(text);
  if (valid !== true) throw new KmlError(`not XML: ${valid.err.msg} (line ${valid.err.line})`);
}

/**
 * Where the content of the first element `name` inside [from, to) lies, or undefined. Used on text that
 * `checkKml` passed, so tags are balanced; the content is taken exactly as the file holds it (a parser
 * would turn CR LF into LF).
 */
function contentRange(text: string, name: string, from: number, to: number): [number, number] | undefined {
  const open = new RegExp(`<${name}(?:\\s[^>]*)?(/?)>`, 'g');
  open.lastIndex = from;
  const m = open.exec(text);
  if (!m || m.index >= to) return undefined;
  const start = m.index + m[0].length;
  if (m[1] === '/') return [start, start];
  const end = text.indexOf(`</${name}>`, start);
  return end < 0 || end > to ? undefined : [start, end];
}

/** The text of the path's coordinates element (LineString, or Point in older files), as the file holds it. */
export function recordedCoordinates(text: string): string {
  checkKml(text);
  const placemark = contentRange(text, 'Placemark', 0, text.length);
  if (!placemark) throw new KmlError('no Placemark');
  const geometry = contentRange(text, 'LineString', placemark[0], placemark[1]) ?? contentRange(text, 'Point', placemark[0], placemark[1]);
  if (!geometry) throw new KmlError('no LineString');
  const coordinates = contentRange(text, 'coordinates', geometry[0], geometry[1]);
  if (!coordinates) throw new KmlError('no coordinates');
  return text.slice(coordinates[0], coordinates[1]);
}

/** The file after one more recorded position. */
export function appendCoordinate(text: string, lon: number, lat: number): string {
  return kmlDocument(recordedCoordinates(text) + coordinateTuple(lon, lat));
}

const number = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function coordinate(text: string, tuple: string): number {
  if (!number.test(text)) throw new KmlError(`not a position: "${tuple.slice(0, 40)}"`);
  const value = Number(text);
  if (!Number.isFinite(value)) throw new KmlError(`not a position: "${tuple.slice(0, 40)}"`);
  return value;
}

/** Text, CDATA and character references decoded; comments dropped; nothing else read (DTDs are refused before). */
const pathParser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  trimValues: false,
  processEntities: true,
  htmlEntities: true,
});

type OrderedNode = Record<string, unknown>;

/**
 * Every key and value of the parsed nodes in document order, each element's content right after it.
 * An explicit stack, so a deeply nested file cannot exhaust the call stack.
 */
function* documentOrder(nodes: readonly OrderedNode[]): Generator<[string, unknown]> {
  const stack: (readonly OrderedNode[])[] = [nodes];
  const at: number[] = [0];
  while (stack.length > 0) {
    const level = stack[stack.length - 1];
    const i = at[at.length - 1]++;
    if (i >= level.length) {
      stack.pop();
      at.pop();
      continue;
    }
    for (const [key, value] of Object.entries(level[i])) {
      if (key === ':@') continue;
      yield [key, value];
      if (key !== '#text' && Array.isArray(value)) {
        stack.push(value as OrderedNode[]);
        at.push(0);
      }
    }
  }
}

/** All text inside the first element `name` of the document, in document order, or undefined. */
function firstElementText(nodes: readonly OrderedNode[], name: string): string | undefined {
  for (const [key, value] of documentOrder(nodes)) {
    if (key === name && Array.isArray(value)) return allText(value as OrderedNode[]);
  }
  return undefined;
}

function allText(nodes: readonly OrderedNode[]): string {
  let text = '';
  for (const [key, value] of documentOrder(nodes)) if (key === '#text') text += String(value);
  return text;
}

/**
 * The text of the first coordinates element. Plain files (no comment, CDATA or reference) are read
 * directly, several times faster than through the parser, which reads the rest.
 */
function coordinatesText(text: string): string | undefined {
  if (!text.includes('<!')) {
    const range = contentRange(text, 'coordinates', 0, text.length);
    if (!range) return undefined;
    const raw = text.slice(range[0], range[1]);
    if (!raw.includes('&')) return raw;
  }
  try {
    return firstElementText(pathParser.parse(text) as OrderedNode[], 'coordinates');
  } catch (error) {
    throw new KmlError(`not XML: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * The points of the first coordinates element of a KML file, in order. Tuples are separated by any
 * white space, as KML writes them; the altitude is ignored. A tuple that is not numbers fails.
 */
export function readPath(text: string): Point[] {
  checkKml(text);
  const coordinates = coordinatesText(text);
  if (coordinates === undefined) throw new KmlError('no coordinates');
  const points: Point[] = [];
  let at = 0;
  const end = coordinates.length;
  while (at < end) {
    while (at < end && isBlank(coordinates.charCodeAt(at))) at++;
    if (at >= end) break;
    let stop = at;
    while (stop < end && !isBlank(coordinates.charCodeAt(stop))) stop++;
    const tuple = coordinates.slice(at, stop);
    const c1 = tuple.indexOf(',');
    if (c1 < 0) throw new KmlError(`not a position: "${tuple.slice(0, 40)}"`);
    const c2 = tuple.indexOf(',', c1 + 1);
    points.push({ lon: coordinate(tuple.slice(0, c1), tuple), lat: coordinate(tuple.slice(c1 + 1, c2 < 0 ? tuple.length : c2), tuple) });
    at = stop;
  }
  return points;
}

/** The loadLine argument: [{"lon":..,"lat":..}, ...] with the numbers as the app writes them. */
export function pointsJson(points: readonly Point[]): string {
  const parts = new Array<string>(points.length);
  for (let i = 0; i < points.length; i++) parts[i] = `{"lon":${numberText(points[i].lon)},"lat":${numberText(points[i].lat)}}`;
  return `[${parts.join(',')}]`;
}
