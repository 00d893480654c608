/*
 * Checks the GPX text on its own first, then the writer that stores and shares it. The document
 * tests compare whole texts, so indentation, attribute order and number format are all fixed by
 * them. The writer tests run against in-memory files from `setup`, which records the stored files,
 * the shares and the log lines, and can make one chosen step fail. A failure must show up in the
 * log and in what is missing afterwards, never as a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { FakeDocumentFiles } from '../../../platform/files/fake';
import { createLogger } from '../../../utils/log';
import { createMapLatLng, createTour, createTrack, type Tour } from '../../model';
import { buildGpxXml } from './gpxDocument';
import { GpxFileWriter } from './GpxFileWriter';

const creator = 'Vyk Tovalo - https://vyk-tovalo.example';
/**
 * The creator is spelled out here instead of being inserted from the constant, so the expected
 * text does not depend on the code that builds it.
 */
const head = [
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<gpx xmlns="http://www.topografix.com/GPX/1/1" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd" version="1.1" creator="Vyk Tovalo - https://vyk-tovalo.example">',
];
/**
 * Called without points it gives a track with an empty `geo`, which must still appear as an empty
 * segment.
 */
const track = (...points: ReadonlyArray<readonly [number, number]>) =>
  createTrack({ geo: points.map(([lat, lon]) => createMapLatLng(lat, lon)) });

describe('buildGpxXml', () => {
  // The last row covers numbers whose default text would not do: 1e-7 must come out as 0.0000001
  // without an exponent, and the whole number 10 as 10.0.
  it.each([
    {
      name: 'a tour without tracks: one self-closing trk',
      tracks: [],
      lines: [...head, '  <trk/>', '</gpx>'],
    },
    {
      name: 'three points and an empty track',
      tracks: [track([52.5, 13.4], [52.51, 13.41], [52.52, 13.42]), track()],
      lines: [
        ...head,
        '  <trk>',
        '    <trkseg>',
        '      <trkpt lat="52.5" lon="13.4"/>',
        '      <trkpt lat="52.51" lon="13.41"/>',
        '      <trkpt lat="52.52" lon="13.42"/>',
        '    </trkseg>',
        '    <trkseg/>',
        '  </trk>',
        '</gpx>',
      ],
    },
    {
      name: 'whole, tiny and negative coordinates in plain decimals',
      tracks: [track([10, 1e-7], [-0.00000015, -170])],
      lines: [
        ...head,
        '  <trk>',
        '    <trkseg>',
        '      <trkpt lat="10.0" lon="0.0000001"/>',
        '      <trkpt lat="-0.00000015" lon="-170.0"/>',
        '    </trkseg>',
        '  </trk>',
        '</gpx>',
      ],
    },
  ])('$name', ({ tracks, lines }) => {
    const text = buildGpxXml(tracks, creator);
    expect(text).toBe(lines.join('\n'));
    expect(text.endsWith('\n')).toBe(false);
  });

  it('escapes the creator as a double-quoted attribute value', () => {
    // The & is replaced once only: the quotes become `&quot;`, not `&amp;quot;`.
    expect(buildGpxXml([], 'A "B" & <C>')).toContain('creator="A &quot;B&quot; &amp; &lt;C&gt;"');
  });
});

/**
 * `failOn` names the file operation that is to fail; left out, all of them work. The clock is
 * fixed so that the name of an unnamed tour can be predicted.
 */
function setup(failOn?: FakeDocumentFiles['failOn']) {
  const files = new FakeDocumentFiles();
  files.failOn = failOn;
  const logged: string[] = [];
  const writer = new GpxFileWriter({
    files,
    creator,
    now: () => 1718000000000,
    logger: createLogger((_level, line) => logged.push(line)),
  });
  return { files, logged, writer };
}

const tourNamed = (name: string | undefined, tracks = [track([52.5, 13.4])]): Tour =>
  createTour({ id: 7, activityType: 'hiking', name, tracks });

describe('GpxFileWriter.shareGpxTrack', () => {
  // Empty and missing names both fall back to the clock. Otherwise single characters are replaced
  // and dots are kept: '../../etc' loses its two slashes and becomes '.._.._etc.gpx', one file
  // inside the folder.
  it.each([
    ['Rheinsteig', 'tour_gpx/Rheinsteig.gpx'],
    ['', 'tour_gpx/poi_1718000000000.gpx'],
    [undefined, 'tour_gpx/poi_1718000000000.gpx'],
    ['Berg/Tal: "Runde" 1\\2', 'tour_gpx/Berg_Tal_ _Runde_ 1_2.gpx'],
    ['../../etc', 'tour_gpx/.._.._etc.gpx'],
    ['Zeile\nzwei', 'tour_gpx/Zeile_zwei.gpx'],
  ])('the tour named %j is written to %s and shared', async (name, path) => {
    const { files, writer } = setup();
    await writer.shareGpxTrack('Tour teilen', tourNamed(name));
    // Comparing the full list of keys also proves that no second file was written elsewhere.
    expect([...files.tree.files.keys()]).toEqual([path]);
    expect(files.shared).toEqual([{ title: 'Tour teilen', path }]);
    expect(files.text(path)).toBe(buildGpxXml(tourNamed(name).tracks, creator));
  });

  it('replaces the file of an earlier export of the same tour', async () => {
    const { files, writer } = setup();
    await writer.shareGpxTrack('Tour teilen', tourNamed('Rheinsteig'));
    // The second export has no tracks, so the self-closing `trk` below can only come from the
    // newer content.
    await writer.shareGpxTrack('Tour teilen', tourNamed('Rheinsteig', []));
    expect([...files.tree.files.keys()]).toEqual(['tour_gpx/Rheinsteig.gpx']);
    expect(files.text('tour_gpx/Rheinsteig.gpx')).toContain('  <trk/>');
  });

  // `exists` and `createDirectory` share one try block and thus one message. Only a failing share
  // leaves the file behind, since writing was already done.
  it.each([
    { step: 'exists', log: 'Error generating GPX file: ', written: false, shared: false },
    { step: 'createDirectory', log: 'Error generating GPX file: ', written: false, shared: false },
    { step: 'writeText', log: 'Error writing GPX file: ', written: false, shared: false },
    { step: 'shareFile', log: 'Error sharing GPX file: ', written: true, shared: false },
  ] as const)('a failing $step is logged, completes normally and shares nothing', async ({ step, log, written, shared }) => {
    const { files, logged, writer } = setup(step);
    await expect(writer.shareGpxTrack('Tour teilen', tourNamed('Rheinsteig'))).resolves.toBeUndefined();
    // Exactly one line: the steps after a failure are skipped and do not log failures of their
    // own.
    expect(logged).toHaveLength(1);
    expect(logged[0]?.startsWith(log)).toBe(true);
    expect(files.tree.files.has('tour_gpx/Rheinsteig.gpx')).toBe(written);
    expect(files.shared.length > 0).toBe(shared);
  });
});
