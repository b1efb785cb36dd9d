/*
 * Shows a text file as a page that grows chunk by chunk, with a button to share the file itself.
 * The page's effect creates one reader per path; the reader holds text and offsets in its own
 * fields and reports each change through a callback that renders the page again. Rendering then
 * takes the current state from the reader and lays tabbed rows out in columns. Leaving the page or
 * changing the path disposes the reader.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShareIcon from '@mui/icons-material/Share';
import { S } from '../../../generated/l10n';
import { useS } from '../../../generated/l10n_react';
import { Platform } from '../../../platform/platform';
import { log } from '../../../platform/log';
import { FileUtils } from '../../../sdk/io/file_utils';
import { pushPage } from '../../../ui/dialog_host';
import { putUpBanner } from '../main/widgets/flush_bar';
import { TextFileReader } from './text_file_reader';
import { alignColumns } from './text_columns';

/** Hands the file to the platform's share sheet; a file that is not there gets a banner instead. */
export async function shareFile(path: string): Promise<void> {
  try {
    const entry = await Platform.instance.files.stat(path);
    if (!entry || entry.isDirectory) {
      putUpBanner(S.current.PleaseSelectFile);
      return;
    }
    // In a path without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path
    // serves as the name.
    await Platform.instance.files.share(path, path.slice(path.lastIndexOf('/') + 1));
  } catch (error) {
    log.debug(`分享文件失败: ${path} `, error);
  }
}

/** The app-bar actions of the text viewer: one share button. */
export function NavigationControls({ path }: { path: string }) {
  return (
    <IconButton color="inherit" aria-label="share" onClick={() => void shareFile(path)}>
      <ShareIcon />
    </IconButton>
  );
}

/** Shows a text file, read in chunks: the first at once, each further one on a tap of the card. */
export function TextViewerPage({ path, onBack }: { path: string; onBack: () => void }) {
  const s = useS();
  // React does not see the reader change its own fields; raising this counter on each report is
  // what brings new text to the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [fileName, setFileName] = useState('');
  const readerRef = useRef<TextFileReader | null>(null);

  useEffect(() => {
    const reader = new TextFileReader(path, redraw);
    readerRef.current = reader;
    let alive = true;
    void (async () => {
      try {
        if (await Platform.instance.files.stat(path)) {
          if (alive) setFileName(FileUtils.getFileName(path));
        }
      } catch (error) {
        log.debug(`打开文件失败: ${path} `, error);
      }
      // The order matters: checkRead sets canRead from the file's length, and readFile does
      // nothing while that is false. An empty file therefore stops here and shows the end text.
      await reader.checkRead();
      await reader.readFile();
    })();
    return () => {
      // A lookup that finishes after this point must not set the title of a page that has moved
      // on.
      alive = false;
      reader.dispose();
      readerRef.current = null;
    };
  }, [path]);

  // Null on the first render, since the effect runs after it; until a redraw, neither the card nor
  // the end text appears.
  const reader = readerRef.current;
  const content = reader?.content ?? '';
  // The whole text is laid out again for each new chunk, because a later row can widen a column
  // above it. A lone "a" before a tab gets 2 blanks; once "abcd" joins its column it gets 4 - 1 +
  // 2 = 5. Redraws that leave the text unchanged reuse the result.
  const shown = useMemo(() => alignColumns(content), [content]);
  // canRead is false during a read, so reading keeps the card in place, and a second tap meanwhile
  // starts nothing. After a failure the card also stays, so the end text does not claim that the
  // file was read to its end.
  const showCard = reader !== null && (reader.canRead || reader.reading || reader.failed);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="back" onClick={onBack} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" noWrap sx={{ flex: 1, fontWeight: 600 }}>
            {fileName}
          </Typography>
          <NavigationControls path={path} />
        </Toolbar>
      </AppBar>
      <Box data-testid="text-viewer-body" sx={{ flex: 1, overflowY: 'auto', px: 1.5, py: 1 }}>
        {/* Rows are not wrapped, so tab-separated columns line up; wide rows scroll sideways. */}
        <Box sx={{ overflowX: 'auto', WebkitOverflowScrolling: 'touch' }}>
          <Box
            component="pre"
            data-testid="text-viewer-content"
            sx={{ m: 0, fontFamily: '"Roboto Mono", "DejaVu Sans Mono", Menlo, Consolas, monospace', fontSize: 13, lineHeight: 1.5, whiteSpace: 'pre', width: 'max-content', minWidth: '100%' }}
          >
            {shown}
          </Box>
        </Box>
        {reader !== null &&
          (showCard ? (
            <Card sx={{ width: '100%', height: 60, my: 1 }}>
              <CardActionArea
                onClick={() => void reader.readFile()}
                sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <Typography>{`${s.FileReading} (${reader.start}/${reader.lastIndex})`}</Typography>
              </CardActionArea>
            </Card>
          ) : (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', my: 2 }}>{s.FileEnd}</Typography>
          ))}
      </Box>
    </Box>
  );
}

/** Pushes the text viewer on a file as a new page. */
export function openTextViewerPage(path: string): Promise<void> {
  return pushPage<void>((pop) => <TextViewerPage path={path} onBack={() => pop()} />).then(() => undefined);
}
