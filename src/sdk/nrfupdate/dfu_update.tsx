/*
 * Runs the firmware update page: it scans for advertisers that pass as update targets, lets the
 * user choose one along with a zip package, starts the update and shows how it goes. One hook owns
 * the scan and yields the list of ids, another owns the update and its status, and the view keeps
 * the two selections and hands them over when the start button is tapped. Which step a tap leads
 * to and what an event changes are decided by plain functions from the state module; the code here
 * carries out their answers. Work that outlives an await checks that the page is still mounted
 * before it touches state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import CheckIcon from '@mui/icons-material/Check';
import { showDialog, pushPage } from '../../ui/dialog_host';
import { useScreenSize } from '../../ui/screen';
import { S } from '../../generated/l10n';
import { useS } from '../../generated/l10n_react';
import { createSecureDfu } from '../../platform/dfu/secure_dfu';
import { log } from '../../platform/log';
import { Platform, type DfuEvent, type DfuService, type PickedFile } from '../../platform/platform';
import type { Subscription } from '../../platform/stream';
import type { DeviceModel } from '../sensor/device/device_model';
import { BackAppBar } from '../../ui/back_app_bar';
import { TARGET_NAME, addTargets, dfuEventEffect, isSameDevice, startStep } from './dfu_update_state';

export { isSameDevice };

/** One firmware-update target found by the scan. */
export class NrfDevice {
  constructor(readonly remoteId: string) {}
}

const SCAN_DELAY_MS = 1000;
const SCAN_TIMEOUT_MS = 10_000;
const BLUE_GREY = '#607D8B';

/**
 * Called once for each start, so the platform is looked up only then and not while the module
 * loads, and a replaced factory applies from the next start on.
 */
let dfuServiceFactory: () => DfuService = () => createSecureDfu(Platform.instance.ble, Platform.instance.files);

/** Replaces where the page gets its update service (the default runs over the platform's BLE central). */
export function setDfuServiceFactory(factory: () => DfuService): void {
  dfuServiceFactory = factory;
}

/** The BLE remote id of the device the page was opened for, when it has one. */
function remoteIdOf(device: DeviceModel | undefined): string | undefined {
  // A config that cannot be read counts as having no id. That errs on the careful side: without an
  // id no target passes as the sensor's own, so the user is asked before the update.
  try {
    const id = (device?.connector.getConfig() as { remoteId?: unknown } | undefined)?.remoteId;
    // The cast above proves nothing at run time, so the type is tested here before the id is
    // compared as a string.
    return typeof id === 'string' && id !== '' ? id : undefined;
  } catch {
    return undefined;
  }
}

function FramedButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ border: '1px solid', borderColor: 'divider', borderRadius: '8px', p: '15px', fontSize: 15, alignSelf: 'flex-start' }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Without `text` only the tick and the label show; the file section uses it so, because the path
 * has its own line below.
 */
function SelectedMark({ width, text }: { width: number; text?: string }) {
  const s = useS();
  return (
    // At least its share of the screen width, wider where the text needs it; a long id is shortened.
    <Box sx={{ minWidth: width, maxWidth: '60%', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', color: 'green', fontSize: 12, gap: 0.5 }}>
      {text !== undefined && <Box component="span" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</Box>}
      <CheckIcon sx={{ fontSize: 16 }} />
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>{s.Selected}</Box>
    </Box>
  );
}

function NotSelectedMark() {
  const s = useS();
  return <Box component="span" sx={{ color: 'red', fontSize: 12 }}>{s.NotSelected}</Box>;
}

const sectionTitle = { color: BLUE_GREY, fontSize: 15 } as const;

/** The picked package's path; a file picked in the browser has none of its own, so its name stands in. */
function shownPath(file: PickedFile): string {
  return file.path.startsWith('picked:') ? file.name : file.path;
}

/** Asks whether to update a bootloader that is not known to belong to the sensor the page was opened for. */
function confirmTarget(targetId: string): Promise<boolean> {
  // Resolves to true for the OK button alone: the comparison at the end turns every other outcome,
  // an undefined result included, into a refusal.
  return showDialog<boolean>((close) => (
    <>
      <DialogTitle sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center' }}>{S.current.Tip}</DialogTitle>
      <DialogContent>
        <Box sx={{ textAlign: 'center' }}>{targetId}</Box>
        <Box sx={{ textAlign: 'center', mt: 1 }}>{S.current.UpdateTip}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{S.current.Cancel}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {S.current.OK}
        </Button>
      </DialogActions>
    </>
  )).then((ok) => ok === true);
}

/** The bootloaders found by one scan, started 1 s after the page opens and listened to until it ends. */
function useDfuTargets(): string[] {
  const [targetIds, setTargetIds] = useState<readonly string[]>([]);
  useEffect(() => {
    const ble = Platform.instance.ble;
    const subscriptions: Subscription[] = [];
    // Scan reports can name the same device again; this keeps the log to one line per id. It
    // covers every named advertiser, not just the targets.
    const logged = new Set<string>();
    // Set by the cleanup and tested after each await in `scan`, since the async function itself
    // cannot be interrupted.
    let disposed = false;
    const onResults = (results: { remoteId: string; name: string; rssi: number }[]) => {
      // The updater form works on the latest list although this callback is created just once.
      // `addTargets` returns the same array when nothing is new, which lets React skip the
      // re-render.
      setTargetIds((ids) => addTargets(ids, results));
      for (const r of results) {
        if (r.name && !logged.has(r.remoteId)) {
          logged.add(r.remoteId);
          log.debug(`${r.name} found! rssi: ${r.rssi}`);
        }
      }
    };
    const scan = async () => {
      await new Promise((r) => setTimeout(r, SCAN_DELAY_MS));
      if (disposed) return;
      setTargetIds([]);
      try {
        await ble.startScan({ timeoutMs: SCAN_TIMEOUT_MS });
      } catch (error) {
        // No retry follows: the effect runs once per mount, so the list stays empty until the page
        // is opened again.
        log.debug('startScan Error: ', error);
        return;
      }
      // The page may have closed while the scan was starting. The cleanup has then already gone
      // through an empty array, and a listener added now would never be cancelled.
      if (disposed) return;
      // Listening after our own scan has started: a scan running elsewhere cannot end it early, and the
      // list handed over first is this scan's.
      subscriptions.push(ble.scanResults.listen(onResults, (error) => log.debug('Scan Error: ', error)));
      // A false that arrives before any true does not mean our scan is over. With false, true,
      // false only the last one cancels the listeners; acting on the first would drop the results
      // at once.
      let sawScanning = false;
      subscriptions.push(
        ble.isScanning.listen((scanning) => {
          if (scanning) sawScanning = true;
          else if (sawScanning) for (const sub of subscriptions) sub.cancel();
        }),
      );
    };
    void scan();
    return () => {
      disposed = true;
      for (const sub of subscriptions) {
        // These may have been cancelled before, when the scan ended. The try sits inside the loop
        // so that one cancel that throws does not keep the next from running.
        try {
          sub.cancel();
        } catch (error) {
          log.debug('Subscription Cancel Error : ', error);
        }
      }
    };
  }, []);
  // The cast drops `readonly` for the type only. The array is React state, so callers must not
  // change it in place.
  return targetIds as string[];
}

/** The update of a chosen target with a chosen package: its progress, its status line and its start. */
function useDfuUpdate(deviceModel: DeviceModel | undefined) {
  const [progress, setProgress] = useState(0);
  const [statusText, setStatusText] = useState('');
  // A ref and not state, so a second tap sees the change at once, without waiting for a render.
  // `start` sets it; a declined question, a failed start or a finishing event clears it.
  const updating = useRef(false);
  const alive = useRef(true);
  // Holds one id, the last one confirmed: after confirming A and then B, choosing A again brings
  // the question back.
  const confirmedTarget = useRef<string | undefined>(undefined);
  const updateSubscription = useRef<Subscription | undefined>(undefined);

  useEffect(() => {
    // Set again on each mount because React's strict mode runs the effect, its cleanup and the
    // effect once more on the same refs; otherwise the flag would stay false and every event would
    // be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
      updateSubscription.current?.cancel();
      updateSubscription.current = undefined;
    };
  }, []);

  const onEvent = (event: DfuEvent) => {
    if (!alive.current) return;
    const s = S.current;
    const effect = dfuEventEffect(event, { connected: s.UpdateTip3, disconnected: s.UpdateTip4, started: s.UpdateTip5, completed: s.UpdateTip6 });
    // The effect carries false or nothing, never true: events can end the running state but not
    // begin it.
    if (effect.updating === false) updating.current = false;
    if (effect.statusText !== undefined) setStatusText(effect.statusText);
    // Compared with undefined because 0 is a real value: a plain truth test would skip it and
    // leave the bar where an earlier update stopped.
    if (effect.progress !== undefined) setProgress(effect.progress);
  };

  const begin = (target: string, file: PickedFile) => {
    // Drops the listener of an earlier update, so that its late events cannot write over the
    // status of this one.
    updateSubscription.current?.cancel();
    // A start that fails must not leave "about to begin" standing: the status line says why.
    const failed = (error: unknown) => {
      // Reached from a throw during the start as well as from an error on the event stream.
      // Clearing the flag is what allows another try.
      updating.current = false;
      log.debug('DFU start Error: ', error);
      if (alive.current) setStatusText(`${target} ${error instanceof Error ? error.message : String(error)}`);
    };
    try {
      // The service gets the real path, even where the page shows the file's name in its place.
      const update = dfuServiceFactory().start({ address: target, filePath: file.path, dataDelayMs: 400, retries: 10 });
      updateSubscription.current = update.events.listen(onEvent, failed);
    } catch (error) {
      failed(error);
    }
  };

  const start = async (target: string | undefined, file: PickedFile | undefined) => {
    // Judged from the refs as they are at the tap. A page opened without a device, or with one
    // that has no id, gives `sameDevice` false and so leads to the question.
    const step = startStep({
      updating: updating.current,
      target,
      hasFile: file !== undefined,
      sameDevice: target !== undefined && isSameDevice(remoteIdOf(deviceModel), target),
      confirmedTarget: confirmedTarget.current,
    });
    if (step === 'busy') return;
    // The tests on `target` and `file` repeat what the step already says; they narrow both types
    // for the code below.
    if (step === 'choose-first' || !target || !file) {
      void showDialog(() => (
        <DialogContent>
          <Box sx={{ fontSize: 15 }}>{S.current.UpdateTip1}</Box>
        </DialogContent>
      ));
      return;
    }
    // Must come before the await: a tap while the question is open then finds an update running
    // and does nothing.
    updating.current = true;
    if (step === 'confirm') {
      const ok = await confirmTarget(target);
      // Declined, or the page was left meanwhile. The target is not remembered, so the next tap
      // asks again.
      if (!ok || !alive.current) {
        updating.current = false;
        return;
      }
      // Stored before the update begins, so a retry after a failure goes ahead without asking
      // again.
      confirmedTarget.current = target;
    }
    begin(target, file);
  };

  const onStartTap = (target: string | undefined, file: PickedFile | undefined) => {
    setStatusText(S.current.UpdateTip2);
    void start(target, file);
  };

  return { progress, statusText, onStartTap, alive };
}

/** The firmware update page: pick a waiting bootloader and a package, then watch the update. */
export function DfuUpdateView({ deviceModel, onBack }: { deviceModel?: DeviceModel; onBack?: () => void }) {
  const s = useS();
  const { width, height } = useScreenSize();
  const targetIds = useDfuTargets();
  const { progress, statusText, onStartTap, alive } = useDfuUpdate(deviceModel);
  const [selectedTargetId, setSelectedTargetId] = useState<string>();
  const [selectedFile, setSelectedFile] = useState<PickedFile>();

  const showFilePicker = async () => {
    let file: PickedFile | null = null;
    try {
      file = await Platform.instance.files.pickFile({ extensions: ['zip'] });
    } catch (error) {
      log.debug('pickFile Error: ', error);
    }
    // A cancelled or failed pick leaves `file` null and keeps the earlier choice. The picker can
    // also outlast the page, hence the second test.
    if (file && alive.current) setSelectedFile(file);
  };

  // The two selection sections each take a fifth of the screen height, so a long target list
  // scrolls inside its own. The bar wants 0 to 100 while `progress` runs from 0 to 1: an event
  // with 50 percent is stored as 0.5 and drawn as 50.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={s.DFUUpgrade} onBack={onBack} />
      <Card sx={{ m: 1.5, p: 2, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <Box sx={{ height: height * 0.2, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Box sx={sectionTitle}>{s.PleaseSelectDevice}</Box>
            {selectedTargetId ? <SelectedMark width={width * 0.2} text={selectedTargetId} /> : <NotSelectedMark />}
          </Box>
          <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="dfu-targets">
            {targetIds.map((id) => (
              <ButtonBase
                key={id}
                onClick={() => setSelectedTargetId(id)}
                sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, py: 1, borderBottom: '1px solid', borderColor: 'divider' }}
              >
                <Box component="span" sx={{ color: 'text.secondary', fontSize: 13 }}>
                  {TARGET_NAME}
                </Box>
                <Box component="span" sx={{ fontSize: 15 }}>
                  {id}
                </Box>
              </ButtonBase>
            ))}
          </Box>
        </Box>
        <Box sx={{ height: height * 0.2, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
            <Box sx={sectionTitle}>{s.PleaseSelectFile}</Box>
            {selectedFile ? <SelectedMark width={width * 0.1} /> : <NotSelectedMark />}
          </Box>
          <FramedButton onClick={() => void showFilePicker()}>{s.SelectFile}</FramedButton>
          <Box sx={{ height: 20, flexShrink: 0 }} />
          <Box sx={{ fontSize: 13, wordBreak: 'break-all' }} data-testid="dfu-file">
            {selectedFile ? shownPath(selectedFile) : s.FilePath}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ ...sectionTitle, mb: 1 }}>{s.PrepareUpgrade}</Box>
          <FramedButton onClick={() => onStartTap(selectedTargetId, selectedFile)}>{s.StartUpdate}</FramedButton>
          <Box sx={{ height: 20 }} />
          <LinearProgress
            variant="determinate"
            value={progress * 100}
            aria-label="progress"
            sx={{ height: 10, borderRadius: 10, bgcolor: 'grey.700', '& .MuiLinearProgress-bar': { bgcolor: 'blue', borderRadius: 10 } }}
          />
          <Box sx={{ height: 20 }} />
          <Box data-testid="dfu-status" sx={{ fontSize: 14, wordBreak: 'break-word' }}>
            {statusText}
          </Box>
        </Box>
      </Card>
    </Box>
  );
}

/** Opens the firmware update page for a device as a full page; resolves when the page is closed. */
export async function openDfuUpdateView(deviceModel: DeviceModel): Promise<void> {
  await pushPage((pop) => <DfuUpdateView deviceModel={deviceModel} onBack={() => pop()} />);
}
