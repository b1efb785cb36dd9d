import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteIcon from '@mui/icons-material/Delete';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import FolderIcon from '@mui/icons-material/Folder';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { showDialog, showSnackBar } from '../../ui/dialog_host';
import { useScreenSize } from '../../ui/screen';
import { useS } from '../../generated/l10n_react';
import { S } from '../../generated/l10n';
import { log } from '../../platform/log';
import { Platform, type FileEntry } from '../../platform/platform';
import { RECORD_ROOT_NAME, RecorderManager } from '../sensor/recorder/context/recorder_manager';
import { isReplayFile } from '../playback/playback_manager';

export enum FileManagerMode {
  /** Tapping a file opens it in the text viewer. */
  view = 'view',
  /** Tapping a file closes the dialog and hands its path to the caller. */
  choose_single = 'choose_single',
}

function lastSegment(path: string): string {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** The parent folder, or undefined at the top of the path. */
function parentOf(path: string): string | undefined {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  const slash = trimmed.lastIndexOf('/');
  if (slash < 0) return undefined;
  if (slash === 0) return trimmed === '/' ? undefined : '/';
  return trimmed.slice(0, slash);
}

function samePath(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  const norm = (p: string) => (p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p);
  return norm(a) === norm(b);
}

/** Characters of the name before its extension that stay shown beside it when the name is cut. */
const KEPT_STEM = 6;
/** An extension longer than this is no extension to keep whole. */
const MAX_EXTENSION = 10;

/**
 * A name split for a cut in the middle: the head may lose its end to an ellipsis, the tail (the
 * extension and a few characters before it) is always shown, so a long name keeps its extension.
 */
export function middleCutParts(name: string): [head: string, tail: string] {
  const chars = [...name];
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= MAX_EXTENSION + 1 ? [...name.slice(dot)].length : 0;
  const tailLength = Math.min(chars.length, extension + KEPT_STEM);
  return [chars.slice(0, chars.length - tailLength).join(''), chars.slice(chars.length - tailLength).join('')];
}

/** A one-line name that is shortened in its middle when it does not fit. */
export function MiddleCutName({ name }: { name: string }) {
  const [head, tail] = middleCutParts(name);
  return (
    <Box component="span" title={name} sx={{ display: 'flex', minWidth: 0, whiteSpace: 'pre' }} data-name={name}>
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
        {head}
      </Box>
      <Box component="span" sx={{ flexShrink: 0 }}>
        {tail}
      </Box>
    </Box>
  );
}

export const FileUtils = {
  /** The part of a path after its last "/". */
  getFileName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  },
  /** Opens the text viewer page on a file; the app hands it in at start. */
  openTextViewer: undefined as ((path: string) => void) | undefined,
  /** Plays a replay file back, as the Playback menu does; the app hands it in at start. */
  openReplay: undefined as ((path: string) => void) | undefined,
};

function openInViewer(path: string): void {
  if (FileUtils.openTextViewer) FileUtils.openTextViewer(path);
  else log.debug(`没有文本查看页面: ${path}`);
}

/** Asks before deleting; true only for OK. */
function showDeleteTips(): Promise<boolean> {
  return showDialog<boolean>((close) => <DeleteTips close={close} />).then((answer) => answer === true);
}

function DeleteTips({ close }: { close: (result?: boolean) => void }) {
  const s = useS();
  return (
    <>
      <DialogTitle>{s.Tip}</DialogTitle>
      <DialogContent>
        <DialogContentText>{s.DeleteTip}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{s.Cancel}</Button>
        <Button onClick={() => close(true)}>{s.OK}</Button>
      </DialogActions>
    </>
  );
}

const DELETE_COLOR = '#FE4A49';
const VIEW_COLOR = '#003DFF';
/** Share of the row uncovered by sliding it. */
const ACTION_SHARE = 0.43;

interface RowProps {
  entry: FileEntry;
  mode: FileManagerMode;
  onTap: () => void;
  onDelete: () => void;
  onView: () => void;
}

/** One entry; sliding it to the start side uncovers its action buttons. */
function FileRow({ entry, mode, onTap, onDelete, onView }: RowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; base: number; moved: boolean } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [iconFailed, setIconFailed] = useState(false);
  const paneWidth = () => (rowRef.current?.clientWidth ?? 300) * ACTION_SHARE;

  const onPointerDown = (e: ReactPointerEvent) => {
    drag.current = { x: e.clientX, base: offset, moved: false };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) < 6) return;
    if (!d.moved) {
      d.moved = true;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    setOffset(Math.max(-paneWidth(), Math.min(0, d.base + dx)));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    if (d.moved) {
      setOffset((o) => (o < -paneWidth() / 2 ? -paneWidth() : 0));
      return;
    }
    if (offset !== 0) setOffset(0);
    else onTap();
  };
  const act = (action: () => void) => () => {
    setOffset(0);
    action();
  };

  const name = lastSegment(entry.path);
  return (
    <Box ref={rowRef} sx={{ position: 'relative', overflow: 'hidden', borderBottom: 1, borderColor: 'divider' }}>
      <Box sx={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: `${ACTION_SHARE * 100}%`, display: 'flex' }}>
        <Button
          aria-label="delete"
          onClick={act(onDelete)}
          sx={{ flex: 1, minWidth: 0, borderRadius: 0, bgcolor: DELETE_COLOR, color: '#fff', '&:hover': { bgcolor: DELETE_COLOR } }}
        >
          <DeleteIcon />
        </Button>
        {mode === FileManagerMode.choose_single && (
          <Button
            aria-label="view"
            onClick={act(onView)}
            sx={{ flex: 1, minWidth: 0, borderRadius: 0, bgcolor: VIEW_COLOR, color: '#fff', '&:hover': { bgcolor: VIEW_COLOR } }}
          >
            <VisibilityIcon />
          </Button>
        )}
      </Box>
      <Box
        role="button"
        data-testid="file-row"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onTap();
        }}
        onPointerCancel={() => {
          drag.current = undefined;
          setOffset(0);
        }}
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.5,
          bgcolor: 'background.paper',
          cursor: 'pointer',
          touchAction: 'pan-y',
          userSelect: 'none',
          transform: `translateX(${offset}px)`,
          transition: drag.current?.moved ? 'none' : 'transform 150ms ease-out',
        }}
      >
        {entry.isDirectory ? (
          iconFailed ? (
            <FolderIcon sx={{ width: 28, height: 28, color: '#F6C344' }} />
          ) : (
            <img src="assets/icons/folder.png" alt="" width={28} height={28} onError={() => setIconFailed(true)} />
          )
        ) : (
          <DescriptionOutlinedIcon sx={{ width: 28, height: 28, color: 'text.secondary' }} />
        )}
        <Typography component="div" sx={{ minWidth: 0, display: 'flex' }}>
          <MiddleCutName name={name} />
        </Typography>
      </Box>
    </Box>
  );
}

export interface RecordFileBrowserProps {
  directory: string;
  mode: FileManagerMode;
  callback: (path: string) => void;
  /** Closes the dialog. */
  close: () => void;
  /** Where the back button closes the dialog; the record root by default. */
  recordRoot?: string;
}

/** The record-file browser: walks the folders below the record root, deletes, opens or picks a file. */
export function RecordFileBrowser({ directory, mode, callback, close, recordRoot }: RecordFileBrowserProps) {
  const s = useS();
  const screen = useScreenSize();
  const [currentPath, setCurrentPath] = useState(directory);
  const [contents, setContents] = useState<FileEntry[] | undefined>(undefined);
  const root = recordRoot ?? RecorderManager.instance.directory;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A folder that cannot be listed keeps the entries shown before.
  const listFolder = useCallback(async (path: string): Promise<boolean> => {
    try {
      const files = Platform.instance.files;
      const entry = await files.stat(path);
      if (!entry?.isDirectory) return false;
      const list = await files.list(path);
      if (mounted.current) setContents(list);
      return true;
    } catch (error) {
      log.debug('读取文件夹出错: ', error);
      return false;
    }
  }, []);

  useEffect(() => {
    void listFolder(currentPath);
  }, [currentPath, listFolder]);

  const onBack = () => {
    const parent = parentOf(currentPath);
    if (samePath(currentPath, root) || parent === undefined) close();
    else setCurrentPath(parent);
  };

  const onTap = (entry: FileEntry) => {
    if (entry.isDirectory) setCurrentPath(entry.path);
    else if (mode === FileManagerMode.view) {
      const openReplay = FileUtils.openReplay;
      // A replay is played back, not read as text: the browser gives way to the playback controls.
      if (openReplay && isReplayFile(entry.name || lastSegment(entry.path))) {
        close();
        openReplay(entry.path);
      } else openInViewer(entry.path);
    } else {
      close();
      callback(entry.path);
    }
  };

  const onDelete = async (entry: FileEntry) => {
    if (!(await showDeleteTips())) return;
    try {
      await Platform.instance.files.delete(entry.path, { recursive: entry.isDirectory });
    } catch (error) {
      log.debug('删除文件出错: ', error);
      showSnackBar(`${S.current.SetFailed}: ${lastSegment(entry.path)}`);
      return;
    }
    if (mounted.current) setContents((list) => list?.filter((e) => e.path !== entry.path));
  };

  const title = lastSegment(currentPath) === RECORD_ROOT_NAME ? s.RecordFile : lastSegment(currentPath);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1, pb: 0.5 }}>
        <IconButton aria-label="back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" noWrap sx={{ ml: 1, minWidth: 0 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ width: screen.width * 0.8, height: screen.height * 0.4, overflowY: 'auto' }}>
        {(contents ?? []).map((entry) => (
          <FileRow
            key={entry.path}
            entry={entry}
            mode={mode}
            onTap={() => onTap(entry)}
            onDelete={() => void onDelete(entry)}
            onView={() => {
              if (!entry.isDirectory) openInViewer(entry.path);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

function openBrowser(directory: string | undefined, mode: FileManagerMode, callback: (path: string) => void): Promise<void> {
  if (directory === undefined) return Promise.resolve();
  return showDialog<void>(
    (close) => <RecordFileBrowser directory={directory} mode={mode} callback={callback} close={() => close()} />,
    { paperSx: { maxWidth: 'none', m: 1 } },
  ).then(() => undefined);
}

/** The browser in viewing mode; resolves when it closes. Nothing opens before the folder is known. */
export function showFile(directory: string | undefined): Promise<void> {
  return openBrowser(directory, FileManagerMode.view, () => {});
}

/** The browser in choosing mode: a tapped file closes it and goes to `callback`. */
export function chooseFile(directory: string | undefined, callback: (path: string) => void): Promise<void> {
  return openBrowser(directory, FileManagerMode.choose_single, callback);
}
