/**
 * Imperative overlays of the app: modal dialogs, bottom sheets, full pages pushed over the main page and
 * snack bars. `showDialog(render)`, `showBottomSheet(render)` and `pushPage(render)` each add one entry
 * on top of a single stack and return a Promise of the entry's result; `render` receives a `close(result)`
 * function and returns the content. Closing without a result (tap outside, Escape/back, swipe down)
 * resolves `undefined`. One `<DialogHost />` is mounted inside the theme and locale providers at the root,
 * so overlays see the same theme and texts as the page. Entries stack in opening order: a page pushed from
 * an open dialog lies above it, and closing the page returns to the still open dialog. `showSnackBar(text)`
 * shows a short text at the bottom (4 s by default). Outside a mounted host (unit tests of non-UI code)
 * every call still works: the entry waits until a host mounts.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import Slide from '@mui/material/Slide';
import type { TransitionProps } from '@mui/material/transitions';
import { forwardRef } from 'react';
import { APP_MAX_WIDTH } from './screen';
import { useSheetSwipe } from './sheet_swipe';

export type Close<T> = (result?: T) => void;
export type OverlayRender<T> = (close: Close<T>) => ReactNode;

export interface DialogOptions {
  /** A tap outside closes the dialog without result (default true). */
  barrierDismissible?: boolean;
  /** The Escape key / back action closes without result (default true). */
  backDismissible?: boolean;
  /** Vertical placement of the dialog (default 'center'). */
  align?: 'center' | 'top';
  /** Extra props for the dialog paper (size, margins). */
  paperSx?: object;
  /** Keep the default max width of MUI dialogs (default true). */
  fullWidth?: boolean;
}

export interface BottomSheetOptions {
  /** A tap outside or a swipe down closes the sheet (default true). */
  dismissible?: boolean;
  /** Height of the sheet as a CSS value; default: as high as its content. */
  height?: string;
}

type Kind = 'dialog' | 'sheet' | 'page';

interface Entry {
  id: number;
  kind: Kind;
  render: OverlayRender<unknown>;
  close: Close<unknown>;
  open: boolean;
  dialog?: DialogOptions;
  sheet?: BottomSheetOptions;
}

interface SnackEntry {
  id: number;
  text: string;
  durationMs: number;
}

let nextId = 1;
let entries: Entry[] = [];
let snacks: SnackEntry[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

// Entries stay mounted for the exit transition, then go.
const EXIT_MS = 300;

function add<T>(kind: Kind, render: OverlayRender<T>, extra: Partial<Entry>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close: Close<unknown> = (result) => {
      if (done) return;
      done = true;
      entries = entries.map((e) => (e.id === id ? { ...e, open: false } : e));
      changed();
      setTimeout(() => {
        entries = entries.filter((e) => e.id !== id);
        changed();
      }, EXIT_MS);
      resolve(result as T | undefined);
    };
    entries = [...entries, { id, kind, render: render as OverlayRender<unknown>, close, open: true, ...extra }];
    changed();
  });
}

/** Opens a modal dialog; resolves with the value given to `close`, or undefined when dismissed. */
export function showDialog<T = unknown>(render: OverlayRender<T>, options: DialogOptions = {}): Promise<T | undefined> {
  return add('dialog', render, { dialog: options });
}

/** Opens a modal bottom sheet; resolves with the value given to `close`, or undefined when dismissed. */
export function showBottomSheet<T = unknown>(
  render: OverlayRender<T>,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return add('sheet', render, { sheet: options });
}

/** Pushes a full-screen page; resolves with the value given to `pop`, or undefined on back. */
export function pushPage<T = unknown>(render: OverlayRender<T>): Promise<T | undefined> {
  return add('page', render, {});
}

/** Shows a snack bar at the bottom of the screen. */
export function showSnackBar(text: string, durationMs = 4000): void {
  snacks = [...snacks, { id: nextId++, text, durationMs }];
  changed();
}

/** Number of overlays currently open (for tests and for back handling). */
export function openOverlayCount(): number {
  return entries.filter((e) => e.open).length;
}

/** Closes the topmost open overlay without result, as the back action does; false when none is open. */
export function popTop(): boolean {
  const top = [...entries].reverse().find((e) => e.open);
  if (!top) return false;
  if (top.kind === 'dialog' && top.dialog?.backDismissible === false) return true;
  if (top.kind === 'sheet' && top.sheet?.dismissible === false) return true;
  top.close(undefined);
  return true;
}

/** Drops every overlay at once (tests). */
export function resetOverlays(): void {
  for (const e of entries) e.close(undefined);
  entries = [];
  snacks = [];
  changed();
}

const PageTransition = forwardRef(function PageTransition(
  props: TransitionProps & { children: React.ReactElement },
  ref: React.Ref<unknown>,
) {
  return <Slide direction="left" ref={ref} {...props} />;
});

function DialogEntry({ entry }: { entry: Entry }) {
  const o = entry.dialog ?? {};
  return (
    <Dialog
      open={entry.open}
      fullWidth={o.fullWidth ?? false}
      onClose={(_e, reason) => {
        if (reason === 'backdropClick' && o.barrierDismissible === false) return;
        if (reason === 'escapeKeyDown' && o.backDismissible === false) return;
        entry.close(undefined);
      }}
      sx={o.align === 'top' ? { '& .MuiDialog-container': { alignItems: 'flex-start' } } : undefined}
      slotProps={{ paper: { sx: { borderRadius: '16px', ...(o.paperSx ?? {}) } } }}
    >
      {entry.render(entry.close)}
    </Dialog>
  );
}

function SheetEntry({ entry }: { entry: Entry }) {
  const o = entry.sheet ?? {};
  const dismissible = o.dismissible !== false;
  const paperRef = useSheetSwipe(() => entry.close(undefined), dismissible);
  return (
    <Drawer
      anchor="bottom"
      open={entry.open}
      onClose={() => {
        if (!dismissible) return;
        entry.close(undefined);
      }}
      slotProps={{
        paper: {
          ref: paperRef,
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            overflow: 'hidden',
            maxWidth: 720,
            mx: 'auto',
            width: '100%',
            ...(o.height ? { height: o.height } : {}),
          },
        },
      }}
    >
      {entry.render(entry.close)}
    </Drawer>
  );
}

function PageEntry({ entry }: { entry: Entry }) {
  return (
    <Dialog
      open={entry.open}
      fullScreen
      hideBackdrop
      onClose={(_e, reason) => {
        if (reason === 'escapeKeyDown') entry.close(undefined);
      }}
      slots={{ transition: PageTransition }}
      slotProps={{
        paper: { sx: { bgcolor: 'background.default', backgroundImage: 'none', maxWidth: APP_MAX_WIDTH, mx: 'auto' } },
      }}
    >
      {entry.render(entry.close)}
    </Dialog>
  );
}

/** Mount once at the root, inside the theme and locale providers. */
export function DialogHost() {
  const [, setTick] = useState(0);
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  const snack = snacks[0];
  return (
    <>
      {entries.map((e) =>
        e.kind === 'dialog' ? (
          <DialogEntry key={e.id} entry={e} />
        ) : e.kind === 'sheet' ? (
          <SheetEntry key={e.id} entry={e} />
        ) : (
          <PageEntry key={e.id} entry={e} />
        ),
      )}
      {snack && (
        <Snackbar
          key={snack.id}
          open
          message={snack.text}
          autoHideDuration={snack.durationMs}
          onClose={(_e, reason) => {
            if (reason === 'clickaway') return;
            snacks = snacks.filter((s) => s.id !== snack.id);
            changed();
          }}
        />
      )}
    </>
  );
}
