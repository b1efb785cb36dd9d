/*
 * Checks the KML text functions first and then KmlPathRecorder on real files in a temporary
 * folder. The text tests use fixed samples and random input; the file tests install a Node
 * platform, run Record, New path and History path, and read the result back through
 * loadPathByFile. Those file tests share one folder, a clock that only goes up and a list of
 * banner texts that is emptied before each test.
 */
import fc from 'fast-check';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../../../../host/services/index';
import { tempDir } from '../../../../../../host/testing/loopback';
import { NotifyBroadcast, type MsgStruct } from '../../../../../app/broadcast/notify_broadcast';
import { Platform } from '../../../../../platform/platform';
import { appendCoordinate, KmlError, KML_NAMESPACE, MAX_KML_BYTES, newKmlContent, pointsJson, readPath } from './kml_file';
import { KmlPathRecorder, PathTexts } from './kml_path_recorder';

describe('KML path files', () => {
  it('a new file is an 11-line KML LineString with empty coordinates, LF line ends', () => {
    const text = newKmlContent();
    // Eleven lines give twelve parts, the last one being the empty string after the final LF.
    expect(text.split('\n')).toHaveLength(12);
    expect(text.endsWith('</kml>\n')).toBe(true);
    expect(text).toContain(`<kml xmlns="${KML_NAMESPACE}">`);
    expect(text).toContain('        <coordinates></coordinates>');
    expect(readPath(text)).toEqual([]);
  });

  it('records then reads back the same points in order, southern and western ones included', () => {
    const points = [
      { lon: 113.5, lat: 22.25 },
      { lon: 113.75, lat: 22.5 },
      { lon: -70.6000001, lat: -33.9 },
      { lon: 1, lat: 0.0000001 },
    ];
    let text = newKmlContent();
    for (const p of points) text = appendCoordinate(text, p.lon, p.lat);
    // The numbers are in the app's own format: 1 becomes 1.0 and 0.0000001 becomes 1e-7. Each
    // tuple keeps its CR LF although the lines around it end in LF.
    expect(text).toContain('<coordinates>113.5,22.25\r\n113.75,22.5\r\n-70.6000001,-33.9\r\n1.0,1e-7\r\n</coordinates>');
    // Appending builds the document anew without the final line end that a new file has.
    expect(text.endsWith('</kml>')).toBe(true);
    expect(readPath(text)).toEqual(points);
    expect(pointsJson(readPath(text).slice(0, 2))).toBe('[{"lon":113.5,"lat":22.25},{"lon":113.75,"lat":22.5}]');
    expect(pointsJson([])).toBe('[]');
  });

  it.each([
    ['tuples of another program separated by blanks and LFs', '<kml><Placemark><LineString><coordinates>1,2,0 3,4,0\n5,6</coordinates></LineString></Placemark></kml>', [{ lon: 1, lat: 2 }, { lon: 3, lat: 4 }, { lon: 5, lat: 6 }]],
    ['an older Point file', '<kml><Document><Placemark><Point><coordinates>113.5,22.25,0\r\n</coordinates></Point></Placemark></Document></kml>', [{ lon: 113.5, lat: 22.25 }]],
    ['a comment that holds an old element before the path', '<kml><!-- <coordinates>old</coordinates> --><Placemark><LineString><coordinates>1,2 3,4</coordinates></LineString></Placemark></kml>', [{ lon: 1, lat: 2 }, { lon: 3, lat: 4 }]],
    ['coordinates in a CDATA section', '<kml><Placemark><LineString><coordinates><![CDATA[1,2\r\n3,4]]> 5,6</coordinates></LineString></Placemark></kml>', [{ lon: 1, lat: 2 }, { lon: 3, lat: 4 }, { lon: 5, lat: 6 }]],
    ['character references between tuples', '<kml><Placemark><LineString><coordinates>1,2&#10;3,4&#x20;5,6</coordinates></LineString></Placemark></kml>', [{ lon: 1, lat: 2 }, { lon: 3, lat: 4 }, { lon: 5, lat: 6 }]],
  ])('reads %s', (_name, text, points) => expect(readPath(text)).toEqual(points));

  it.each([
    ['not XML', 'hello, world'],
    ['a cut file', newKmlContent().slice(0, 120)],
    ['no coordinates', '<kml><Document/></kml>'],
    ['a tuple with one field', '<kml><coordinates>1\r\n</coordinates></kml>'],
    ['a field that is no number', '<kml><coordinates>1,x\r\n</coordinates></kml>'],
    ['an entity expansion', '<?xml version="1.0"?><!DOCTYPE kml [<!ENTITY a "1,2 1,2 1,2"><!ENTITY b "&a;&a;&a;&a;">]><kml><coordinates>&b;&b;</coordinates></kml>'],
  ])('refuses %s', (_name, text) => {
    // Both ways in must refuse these texts. appendCoordinate rejects the two bad tuples for their
    // missing Placemark, since it copies the old coordinates without parsing them.
    expect(() => readPath(text)).toThrow();
    expect(() => appendCoordinate(text, 1, 2)).toThrow();
  });
});

describe('KML properties', () => {
  // Fragments of KML mixed with free text: joined at random they come close to a valid file far
  // more often than plain random strings would, and so reach the code behind the XML check.
  const piece = fc.oneof(
    fc.constantFrom('<kml>', '</kml>', '<Placemark>', '</Placemark>', '<LineString>', '</LineString>', '<coordinates>', '</coordinates>', '<coordinates/>'),
    fc.constantFrom('1,2', ' ', '\r\n', ',', '-.5e3', '&amp;', '&#10;', '<!--', '-->', '<![CDATA[', ']]>', '<?xml version="1.0"?>', '<a b="c">', '</a>', '<!DOCTYPE a>'),
    fc.string({ maxLength: 12 }),
  );

  it('any text gives finite points or a KmlError, for History path and for Record', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (parts) => {
        const text = parts.join('');
        // appendCoordinate gives a string, wrapped in an array so that both functions fit one
        // loop; for it only the kind of error matters.
        for (const read of [() => readPath(text), () => [appendCoordinate(text, 1, 2)]]) {
          try {
            for (const p of read()) if (typeof p !== 'string') expect(Number.isFinite(p.lon) && Number.isFinite(p.lat)).toBe(true);
          } catch (error) {
            // A failed expectation inside the try lands here too and still fails the test, as it
            // is no KmlError.
            expect(error).toBeInstanceOf(KmlError);
          }
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('recorded positions read back as they were', () => {
    // One range serves both fields, because the file code asks only for finite numbers and has no
    // limit of 90 for a latitude.
    const coordinate = fc.double({ min: -180, max: 180, noNaN: true });
    fc.assert(
      fc.property(fc.array(fc.tuple(coordinate, coordinate), { maxLength: 20 }), (points) => {
        let text = newKmlContent();
        for (const [lon, lat] of points) text = appendCoordinate(text, lon, lat);
        expect(readPath(text).map((p) => [p.lon, p.lat])).toEqual(points);
      }),
      { numRuns: 300 },
    );
  });
});

describe('Record, New path and History path on real files', () => {
  const tmp = tempDir();
  let node: NodePlatform;
  // Goes up by one for each file name made, so names can be predicted and do not repeat in the
  // shared folder.
  let now = 1_700_000_000_000;
  const messages: string[] = [];
  // Subscribed once for all the tests below. The hook empties this same array instead of replacing
  // it, as the listener holds on to it.
  NotifyBroadcast.stream.listen((m: MsgStruct) => messages.push(String(m.payload)));

  beforeEach(() => {
    node = createNodePlatform({ storageRoot: tmp.path });
    Platform.set(node);
    messages.length = 0;
  });
  afterAll(async () => {
    await node.dispose();
    tmp.remove();
  });

  async function recorder() {
    const r = new KmlPathRecorder(() => now++);
    await r.init();
    return r;
  }
  // Gives pending promise callbacks a turn before the banners are read.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('a Record before any New path makes path_<ms>.kml in ZorRecord/kmls; Records queue in order', async () => {
    const r = await recorder();
    expect(r.kmlDirectory).toBe(`${tmp.path}/ZorRecord/kmls`);
    // Read before the first Record, which takes exactly this value for its file name.
    const first = now;
    // Started together on purpose: the first makes the file and the other two append to it.
    // Without the queue they could overwrite each other's result.
    await Promise.all([r.recordCoordinateToKml(113.5, 22.25), r.recordCoordinateToKml(113.75, 22.5), r.recordCoordinateToKml(-70.6, -33.9)]);
    expect(r.kmlPath).toBe(`${r.kmlDirectory}/path_${first}.kml`);
    expect(await r.loadPathByFile(r.kmlPath)).toEqual([
      { lon: 113.5, lat: 22.25 },
      { lon: 113.75, lat: 22.5 },
      { lon: -70.6, lat: -33.9 },
    ]);
  });

  it('New path then History path on it gives an empty line and still the banner', async () => {
    const r = await recorder();
    await r.createNewKmlFile();
    // A path without points is a success and gives an empty array; undefined is kept for refused
    // files.
    expect(await r.loadPathByFile(r.kmlPath)).toEqual([]);
    await flush();
    expect(messages).toContain(PathTexts.loaded);
  });

  it('a current file deleted meanwhile: the next Record starts a new file holding that position alone', async () => {
    const r = await recorder();
    await r.recordCoordinateToKml(1, 2);
    const old = r.kmlPath;
    await node.files.delete(old);
    await r.recordCoordinateToKml(3, 4);
    // stat gives null for the deleted path, so Record makes a file with the next clock value
    // before it appends.
    expect(r.kmlPath).not.toBe(old);
    expect(await r.loadPathByFile(r.kmlPath)).toEqual([{ lon: 3, lat: 4 }]);
  });

  it('a damaged current file is left as it was and nothing is recorded', async () => {
    const r = await recorder();
    await r.createNewKmlFile();
    writeFileSync(r.kmlPath, '<kml><Document>');
    await r.recordCoordinateToKml(1, 2);
    // The broken XML makes appendCoordinate throw before anything is written, so the content
    // survives byte for byte.
    expect(readFileSync(r.kmlPath, 'utf8')).toBe('<kml><Document>');
  });

  it('Record and New path on a folder that cannot be written end quietly, without a file', async () => {
    const r = await recorder();
    // The folder is gone and a plain file has its name: every write fails.
    rmSync(r.kmlDirectory, { recursive: true });
    writeFileSync(r.kmlDirectory, '');
    try {
      await expect(r.createNewKmlFile()).resolves.toBeUndefined();
      await expect(r.recordCoordinateToKml(1, 2)).resolves.toBeUndefined();
      // The path is set only after its file was written, so a failed write leaves it empty.
      expect(r.kmlPath).toBe('');
    } finally {
      // The plain file must go, or the next test's init could not make the folder.
      rmSync(r.kmlDirectory);
    }
  });

  // Each function writes its file and returns the path. The large one is a single byte over the
  // limit and is refused by its size, before it is read. The last path begins with the right
  // folder but is refused for its ".." segment.
  it.each([
    ['a damaged file', (dir: string) => (writeFileSync(`${dir}/bad.kml`, 'not xml'), `${dir}/bad.kml`), PathTexts.damaged],
    ['a file over the size limit', (dir: string) => (writeFileSync(`${dir}/big.kml`, Buffer.alloc(MAX_KML_BYTES + 1, 32)), `${dir}/big.kml`), PathTexts.tooLarge],
    ['a file outside ZorRecord/kmls', (dir: string) => (mkdirSync(`${dir}/../x`, { recursive: true }), writeFileSync(`${dir}/../x/a.kml`, newKmlContent()), `${dir}/../x/a.kml`), PathTexts.outside],
  ])('History path with %s draws nothing and shows a banner', async (_name, make, banner) => {
    const r = await recorder();
    const path = make(r.kmlDirectory);
    expect(await r.loadPathByFile(path)).toBeUndefined();
    await flush();
    // Compares the whole list: exactly one banner, and no success text beside it.
    expect(messages).toEqual([banner]);
  });
});
