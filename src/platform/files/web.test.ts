/*
 * Runs the browser document files against their in-memory backing, with a scripted share sheet and
 * a recording download. The table covers how a share ends for different answers of the sheet; the
 * later tests cover what stays stored and which operations fail for missing entries.
 */
import { describe, expect, it } from 'vitest';
import { webDocumentFiles } from './web';

/**
 * Only the name matters: the code under test tells a dismissed sheet from a refused one by
 * `AbortError`.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
const notAllowed = () => Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

interface Setup {
  readonly canShare?: boolean;
  readonly share?: () => Promise<void>;
}

async function written(setup: Setup) {
  const sheets: Array<{ title: string | undefined; files: File[] }> = [];
  const downloads: File[] = [];
  // Without `share` the navigator is an empty object, as in a browser that has no share sheet at
  // all.
  const nav =
    setup.share === undefined
      ? {}
      : {
          canShare: () => setup.canShare ?? true,
          share: async (data: { files: File[]; title?: string }) => {
            // Recorded before the scripted answer, so a sheet that is dismissed or refused still
            // counts as shown.
            sheets.push({ title: data.title, files: data.files });
            await setup.share?.();
          },
        };
  // An explicit undefined `storageRoot` counts as given, so the browser's own file system is not
  // looked up and the files go into memory.
  const files = webDocumentFiles({ storageRoot: undefined, nav, download: (file) => downloads.push(file) });
  await files.createDirectory('tour_gpx');
  await files.writeText('tour_gpx/Rheinsteig.gpx', '<gpx/>');
  return { files, sheets, downloads };
}

describe('webDocumentFiles', () => {
  it.each([
    { name: 'a sheet that takes files', setup: { share: () => Promise.resolve() }, outcome: 'shared', sheet: 1, download: 0 },
    { name: 'a dismissed sheet', setup: { share: () => Promise.reject(abort()) }, outcome: 'dismissed', sheet: 1, download: 0 },
    { name: 'a refused sheet, then the download', setup: { share: () => Promise.reject(notAllowed()) }, outcome: 'downloaded', sheet: 1, download: 1 },
    { name: 'a sheet without files', setup: { canShare: false, share: () => Promise.resolve() }, outcome: 'downloaded', sheet: 0, download: 1 },
    { name: 'no sheet at all', setup: {}, outcome: 'downloaded', sheet: 0, download: 1 },
  ])('$name', async ({ setup, outcome, sheet, download }) => {
    const { files, sheets, downloads } = await written(setup);
    await expect(files.shareFile('Tour teilen', 'tour_gpx/Rheinsteig.gpx')).resolves.toBe(outcome);
    expect(sheets).toHaveLength(sheet);
    expect(downloads).toHaveLength(download);
    // In the refused case both lists hold a file; the one given to the sheet is checked.
    const handed = sheets[0]?.files[0] ?? downloads[0];
    expect(handed?.name).toBe('Rheinsteig.gpx');
    expect(handed?.type).toBe('application/gpx+xml');
    await expect(handed?.text()).resolves.toBe('<gpx/>');
    if (sheet) expect(sheets[0]?.title).toBe('Tour teilen');
  });

  it('keeps the directory it made and replaces a file written again', async () => {
    const { files, downloads } = await written({});
    expect(await files.exists('tour_gpx')).toBe(true);
    expect(await files.exists('tour_gpx/Rheinsteig.gpx')).toBe(true);
    expect(await files.exists('other')).toBe(false);
    await files.writeText('tour_gpx/Rheinsteig.gpx', '<gpx version="2"/>');
    await files.shareFile('Tour teilen', 'tour_gpx/Rheinsteig.gpx');
    await expect(downloads[0]?.text()).resolves.toBe('<gpx version="2"/>');
  });

  it('refuses to write into a missing directory and to share a file it never wrote', async () => {
    const { files } = await written({});
    await expect(files.writeText('missing/x.gpx', 'x')).rejects.toMatchObject({ name: 'NotFoundError' });
    // Sharing reads the file back before it tries the sheet or the download, so the missing file's
    // error reaches the caller.
    await expect(files.shareFile('Tour teilen', 'tour_gpx/Other.gpx')).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});
