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

const parser = new XMLParser({
  ignoreAttributes: true,
  parseTagValue: false,
  trimValues: false,
  processEntities: false,
  htmlEntities: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

type Node = string | number | boolean | null | undefined | Node[] | { [key: string]: Node };

/** The first element named `name`, depth first in document order. */
function findElement(node: Node, name: string): Node | undefined {
  if (Array.isArray(node)) {
    for (const child of node) {
      const found = findElement(child, name);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (node === null || typeof node !== 'object') return undefined;
  for (const [key, child] of Object.entries(node)) {
    if (key === name) return Array.isArray(child) ? child[0] : child;
    const found = findElement(child, name);
    if (found !== undefined) return found;
  }
  return undefined;
}

function textOf(node: Node | undefined): string {
  if (node === undefined || node === null) return '';
  if (typeof node === 'string') return node;
  if (typeof node === 'number' || typeof node === 'boolean') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  return textOf(node['#text']);
}

/** The parsed document; refuses DTDs (and with them entity expansion) and text that is no XML. */
export function parseKml(text: string): Node {
  if (/<!DOCTYPE|<!ENTITY/i.test(text)) throw new KmlError('DTDs are not read');
  const valid = XMLValidator.validate(text);
  if (valid !== true) throw new KmlError(`not XML: ${valid.err.msg} (line ${valid.err.line})`);
  return parser.parse(text) as Node;
}

/** Where the element `name` that starts at or after `from` has its content, or undefined. */
function contentRange(text: string, name: string, from: number): [number, number] | undefined {
  const open = new RegExp(`<${name}(?:\\s[^>]*)?(/?)>`, 'g');
  open.lastIndex = from;
  const m = open.exec(text);
  if (!m) return undefined;
  const start = m.index + m[0].length;
  if (m[1] === '/') return [start, start];
  const end = text.indexOf(`</${name}>`, start);
  return end < 0 ? undefined : [start, end];
}

/**
 * The text of the path's coordinates element (LineString, or Point in older files), exactly as the file
 * holds it: the parser would turn its CR LF separators into LF.
 */
export function recordedCoordinates(text: string): string {
  const doc = parseKml(text);
  const placemark = findElement(doc, 'Placemark');
  if (placemark === undefined) throw new KmlError('no Placemark');
  const kind = findElement(placemark, 'LineString') !== undefined ? 'LineString' : 'Point';
  if (findElement(placemark, kind) === undefined) throw new KmlError('no LineString');
  const at = contentRange(text, 'Placemark', 0);
  const geometry = at && contentRange(text, kind, at[0]);
  const coordinates = geometry && contentRange(text, 'coordinates', geometry[0]);
  if (!coordinates) throw new KmlError('no coordinates');
  return text.slice(coordinates[0], coordinates[1]);
}

/** The file after one more recorded position. */
export function appendCoordinate(text: string, lon: number, lat: number): string {
  return kmlDocument(recordedCoordinates(text) + coordinateTuple(lon, lat));
}

const number = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The points of the first coordinates element of a KML file, in order. Tuples are separated by any
 * white space, as KML writes them; the altitude is ignored. A tuple that is not numbers fails.
 */
export function readPath(text: string): Point[] {
  const coordinates = findElement(parseKml(text), 'coordinates');
  if (coordinates === undefined) throw new KmlError('no coordinates');
  const points: Point[] = [];
  for (const tuple of textOf(coordinates).split(/\s+/)) {
    if (tuple === '') continue;
    const parts = tuple.split(',');
    if (parts.length < 2 || !number.test(parts[0]) || !number.test(parts[1])) throw new KmlError(`not a position: "${tuple.slice(0, 40)}"`);
    const lon = Number(parts[0]);
    const lat = Number(parts[1]);
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) throw new KmlError(`not a position: "${tuple.slice(0, 40)}"`);
    points.push({ lon, lat });
  }
  return points;
}

/** The loadLine argument: [{"lon":..,"lat":..}, ...] with the numbers as the app writes them. */
export function pointsJson(points: readonly Point[]): string {
  const parts = new Array<string>(points.length);
  for (let i = 0; i < points.length; i++) parts[i] = `{"lon":${numberText(points[i].lon)},"lat":${numberText(points[i].lat)}}`;
  return `[${parts.join(',')}]`;
}
