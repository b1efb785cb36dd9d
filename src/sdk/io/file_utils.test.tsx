// @vitest-environment jsdom
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, resetOverlays } from '../../ui/dialog_host';
import { S } from '../../generated/l10n';
import { useTempPlatform } from '../playback/testing/replay_fixture';
import { RecorderManager } from '../sensor/recorder/context/recorder_manager';
import { FileUtils, middleCutParts, chooseFile, showFile } from './file_utils';

/**
 * Drives the record-file browser in jsdom over a temporary folder on the real disk, so a deletion
 * can be checked with existsSync. A fresh tree of one day folder, one time folder and two files is
 * made before each test; the browser is then opened through showFile or chooseFile and followed by
 * its title and entry names. Listings arrive asynchronously, so steps wait for a name before
 * touching its row. The viewer and playback hooks on FileUtils are shared state and are cleared
 * after each test.
 */
let env: ReturnType<typeof useTempPlatform>;
let record: string;

beforeEach(async () => {
  env = useTempPlatform();
  record = `${env.root}/ZorRecord`;
  mkdirSync(`${record}/20240305/090703`, { recursive: true });
  writeFileSync(`${record}/20240305/090703/20240305090703.txt`, 'time\r\n');
  writeFileSync(`${record}/20240305/090703/A.vrec`, '');
  // showFile and chooseFile pass no recordRoot, so the browser takes its top folder from this
  // singleton. It is made anew once the temporary platform exists, or the back button would
  // compare paths with an earlier test's root.
  RecorderManager.resetInstance();
  await RecorderManager.instance.ready;
  render(<DialogHost />);
});
afterEach(async () => {
  // Open dialogs are dropped while DialogHost is still mounted, then the tree is unmounted, and
  // the platform goes last because the browser reads its files.
  act(() => resetOverlays());
  cleanup();
  FileUtils.openTextViewer = undefined;
  FileUtils.openReplay = undefined;
  vi.restoreAllMocks();
  await env.dispose();
});

const title = () => screen.getByRole('heading').textContent;
/** Matches the element that shows a whole entry name (a long name is drawn in two parts). */
const named = (name: string) => (_text: string, el: Element | null) => el?.getAttribute('data-name') === name;
/** A row by its whole name. */
const row = (name: string) => {
  // Comparing the attribute in code rather than in a selector means names with dots or brackets
  // need no escaping.
  const el = [...document.querySelectorAll('[data-name]')].find((e) => e.getAttribute('data-name') === name);
  if (!el) throw new Error(`no row named ${name}`);
  return el.closest('[data-testid="file-row"]') as HTMLElement;
};
/**
 * Rows have no click handler: onTap runs on pointer up, and only if a pointer down came first and
 * the pointer moved less than 6 px between them.
 */
const tap = (el: HTMLElement) => {
  fireEvent.pointerDown(el, { clientX: 100 });
  fireEvent.pointerUp(el, { clientX: 100 });
};
/**
 * The action buttons are siblings of the sliding part that row() returns, so they are looked up
 * from the parent. This also keeps the search to one row, as each row has its own delete button.
 */
const rowBox = (name: string) => row(name).parentElement as HTMLElement;

describe('record-file browser', () => {
  it('walks down and back up; the back button closes it at the record root', async () => {
    let closed = false;
    // The promise settles only when the browser closes, so it is not awaited here; the flag
    // records the moment instead.
    act(() => void showFile(record).then(() => (closed = true)));
    await screen.findByText(named('20240305'));
    expect(title()).toBe(S.current.RecordFile);
    tap(row('20240305'));
    await screen.findByText(named('090703'));
    expect(title()).toBe('20240305');
    tap(row('090703'));
    await screen.findByText(named('A.vrec'));
    fireEvent.click(screen.getByLabelText('back'));
    await screen.findByText(named('090703'));
    fireEvent.click(screen.getByLabelText('back'));
    await screen.findByText(named('20240305'));
    // The path now equals the record root, so this press closes the dialog instead of moving to
    // the parent folder.
    fireEvent.click(screen.getByLabelText('back'));
    await waitFor(() => expect(closed).toBe(true));
  });

  it('opens a tapped file in the text viewer in view mode; rows offer only delete', async () => {
    const opened: string[] = [];
    FileUtils.openTextViewer = (path) => opened.push(path);
    act(() => void showFile(`${record}/20240305/090703`));
    tap(await screen.findByText(named('20240305090703.txt')).then(() => row('20240305090703.txt')));
    expect(opened).toEqual([`${record}/20240305/090703/20240305090703.txt`]);
    // The view button is drawn only in choosing mode, since in view mode a tap already opens the
    // file.
    expect(within(rowBox('A.vrec')).queryByLabelText('view')).toBeNull();
    expect(within(rowBox('A.vrec')).getByLabelText('delete')).toBeTruthy();
  });

  it('in view mode a tapped replay file closes the browser and is played back, not read as text', async () => {
    const read: string[] = [];
    const played: string[] = [];
    FileUtils.openTextViewer = (path) => read.push(path);
    FileUtils.openReplay = (path) => played.push(path);
    let closed = false;
    act(() => void showFile(`${record}/20240305/090703`).then(() => (closed = true)));
    tap(await screen.findByText(named('A.vrec')).then(() => row('A.vrec')));
    await waitFor(() => expect(closed).toBe(true));
    // Both hooks are recorded, so the empty second list proves that the replay did not also go to
    // the text viewer.
    expect([played, read]).toEqual([[`${record}/20240305/090703/A.vrec`], []]);
  });

  it('in choosing mode walks up from a lower folder, and a tapped file closes it and goes to the caller', async () => {
    const chosen: string[] = [];
    let closed = false;
    act(() => void chooseFile(`${record}/20240305`, (p) => chosen.push(p)).then(() => (closed = true)));
    await screen.findByText(named('090703'));
    fireEvent.click(screen.getByLabelText('back'));
    await screen.findByText(named('20240305'));
    // Going back is bounded by the record root, not by the folder the browser was opened on, so
    // one step up from 20240305 leaves it open.
    expect(closed).toBe(false);
    tap(row('20240305'));
    tap(await screen.findByText(named('090703')).then(() => row('090703')));
    tap(await screen.findByText(named('A.vrec')).then(() => row('A.vrec')));
    await waitFor(() => expect(closed).toBe(true));
    expect(chosen).toEqual([`${record}/20240305/090703/A.vrec`]);
  });

  it('deletes a folder and all below it after the confirmation; Cancel keeps it', async () => {
    act(() => void showFile(record));
    const folder = row(await screen.findByText(named('20240305')).then(() => '20240305'));
    // Slide the row open, then delete.
    fireEvent.pointerDown(folder, { clientX: 300 });
    fireEvent.pointerMove(folder, { clientX: 100 });
    // The 200 px move counts as a drag, so this pointer up returns before onTap and the folder is
    // not entered.
    fireEvent.pointerUp(folder, { clientX: 100 });
    fireEvent.click(within(rowBox('20240305')).getByLabelText('delete'));
    fireEvent.click(await screen.findByText(S.current.Cancel));
    await screen.findByText(S.current.RecordFile);
    expect(existsSync(`${record}/20240305`)).toBe(true);

    fireEvent.click(within(rowBox('20240305')).getByLabelText('delete'));
    expect(await screen.findByText(S.current.DeleteTip)).toBeTruthy();
    fireEvent.click(screen.getByText(S.current.OK));
    // The row is filtered out only after the awaited delete succeeds, so once it is gone the disk
    // can be checked without further waiting.
    await waitFor(() => expect(screen.queryByText(named('20240305'))).toBeNull());
    expect(existsSync(`${record}/20240305`)).toBe(false);
  });

  it('keeps a row whose file could not be deleted and says so', async () => {
    // The rejection makes onDelete show the message and return before it filters the list, which
    // is why the row must remain.
    vi.spyOn(env.platform.files, 'delete').mockRejectedValue(new Error('busy'));
    act(() => void showFile(`${record}/20240305/090703`));
    await screen.findByText(named('A.vrec'));
    fireEvent.click(within(rowBox('A.vrec')).getByLabelText('delete'));
    fireEvent.click(await screen.findByText(S.current.OK));
    expect(await screen.findByText(`${S.current.SetFailed}: A.vrec`)).toBeTruthy();
    expect(screen.getByText(named('A.vrec'))).toBeTruthy();
  });

  // The tail is the extension plus six characters: ".vrec" gives 5 + 6 = 11, hence "00_01).vrec".
  // "A.vrec" is shorter than that, so its head is empty. A leading dot, or an ending of more than
  // ten characters after the dot, counts as no extension and leaves a tail of six.
  it.each([
    ['KVOrbis5(D5_0B_50_00_00_01).vrec', 'KVOrbis5(D5_0B_50_00_', '00_01).vrec'],
    ['20240305090703.txt', '20240305', '090703.txt'],
    ['A.vrec', '', 'A.vrec'],
    ['20240305', '20', '240305'],
    ['.hidden', '.', 'hidden'],
    ['archive.tar.gz-with-a-very-long-suffix', 'archive.tar.gz-with-a-very-long-', 'suffix'],
    ['传感器记录数据.txt', '传', '感器记录数据.txt'],
  ])('keeps the end of %j whole when the name is cut: %j + %j', (name, head, tail) => {
    expect(middleCutParts(name)).toEqual([head, tail]);
  });

  it('names a file by the part of its path after the last "/"', () => {
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name; a
    // trailing slash leaves nothing after it.
    expect([FileUtils.getFileName('/a/b/c.vrec'), FileUtils.getFileName('c.txt'), FileUtils.getFileName('/a/')]).toEqual(['c.vrec', 'c.txt', '']);
  });
});
