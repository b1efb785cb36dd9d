// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { NodePlatform } from '../../../../host/services';
import { tempDir, testPlatform } from '../../../../host/testing';
import { Platform } from '../../../platform/platform';
import { S } from '../../../generated/l10n';
import { clearBanners, FlushBarHost } from '../main/widgets/flush_bar';
import { TextViewerPage } from './textviewer';

let dir: ReturnType<typeof tempDir>;
let platform: NodePlatform;
const shared: Array<[string, string]> = [];

// The platform has to be set before the first render, because the page and its reader take their
// file access from Platform.instance.
beforeAll(() => {
  dir = tempDir();
  platform = testPlatform({ storageRoot: dir.path, share: async (path, subject) => void shared.push([path, subject]) });
  Platform.set(platform);
});
afterAll(async () => {
  clearBanners();
  await platform.dispose();
  dir.remove();
});

describe('TextViewerPage', () => {
  it('shows the first chunk, reads on when the card is tapped and ends with the end text', async () => {
    const path = join(dir.path, '20240101120000.txt');
    // One byte more than a chunk: after the first read both start and the last index are 10240,
    // and a single tap reads the rest.
    writeFileSync(path, 'x'.repeat(10240) + 'Z');
    render(<TextViewerPage path={path} onBack={() => {}} />);
    const cardText = `${S.current.FileReading} (10240/10240)`;
    fireEvent.click(await screen.findByText(cardText));
    await screen.findByText(S.current.FileEnd);
    expect(screen.getByTestId('text-viewer-content').textContent).toBe('x'.repeat(10240) + 'Z');
    expect(screen.getByText('20240101120000.txt')).toBeTruthy();
    expect(screen.queryByText(cardText)).toBeNull();

    // The last match belongs to the page rendered most recently, in case an earlier one is still
    // mounted.
    fireEvent.click(screen.getAllByLabelText('share').at(-1)!);
    // The click handler does not wait for shareFile, which looks the file up before sharing it, so
    // the record appears a little later.
    await waitFor(() => expect(shared).toEqual([[path, '20240101120000.txt']]));
  });

  it('puts up a banner instead of sharing a file that is not there', async () => {
    const path = join(dir.path, 'missing.txt');
    const spy = vi.spyOn(platform.files, 'share');
    render(
      <>
        <TextViewerPage path={path} onBack={() => {}} />
        <FlushBarHost />
      </>,
    );
    // A missing file counts as length 0, so canRead stays false and the page goes straight to the
    // end text.
    await screen.findAllByText(S.current.FileEnd);
    fireEvent.click(screen.getAllByLabelText('share').at(-1)!);
    await screen.findByText(S.current.PleaseSelectFile);
    expect(spy).not.toHaveBeenCalled();
    // The lookup gives null here rather than throwing, which matters because shareFile only logs a
    // thrown error and shows no banner for it.
    expect(await platform.files.stat(path)).toBeNull();
  });
});
