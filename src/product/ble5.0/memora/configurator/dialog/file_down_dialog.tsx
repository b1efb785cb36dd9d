import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { blue, green, grey } from '@mui/material/colors';
import { AppTheme } from '../../../../../app/res/themes';
import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../../generated/l10n_react';
import { showDialog } from '../../../../../ui/dialog_host';
import { useScreenSize } from '../../../../../ui/screen';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { ReadTask } from '../../../../../sdk/sensor/device/device_reader';
import { postMessage } from '../../../orbis5/configurator/dialog/radio_choice_dialog';
import { DialogState } from '../utils/dialog_state';
import { COUNT_WAIT_MS, countRequest, MAX_BLOCKS, parseBlockCount, TRANSFER_END, TRANSFER_START } from '../utils/sd_protocol';
import { TransformHelper, type StartResult, type TransferEnd } from '../utils/transform_helper';

export const PROGRESS_MS = 200;
/** The sensor is given this long to begin its transfer before block 0 is asked for. */
export const START_DELAY_MS = 200;

export const BAR_BLUE = blue[500];
export const BAR_GREEN = green[500];

/**
 * The state of one download: the block count asked on creation, Transfer and the progress. However the
 * dialog goes, `dispose` ends a running transfer and tells the sensor.
 */
export class FileDownDialogState extends DialogState {
  transform: TransformHelper | undefined;
  doneBlocks = 0;
  totalBlocks = 0;
  progress = 0;
  isStarted = false;
  progressTimer: ReturnType<typeof setInterval> | undefined;
  barColor: string = BAR_BLUE;
  /** A started transfer that gave up: the dialog does no second one. */
  failed = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly deviceModel: DeviceModel,
    readonly fileName: string,
  ) {
    super();
    this.readFileInfo();
  }

  readFileInfo(): void {
    const read = this.guard('读取SD文件信息出错', (collected: Uint8Array) => this.processFileInfo(collected));
    this.deviceModel.readData(new ReadTask(countRequest(this.fileName), COUNT_WAIT_MS, read));
  }

  processFileInfo(collected: Uint8Array): void {
    const count = parseBlockCount(collected, this.fileName);
    if (count === undefined) return;
    this.totalBlocks = count;
    this.transform = new TransformHelper(this.deviceModel, this.fileName, count);
    this.transform.onEnd = this.guard('SD文件传输结束出错', (end: TransferEnd) => this.onTransferEnd(end));
    this.changed();
  }

  /** Transfer: tells the sensor, then asks for the blocks; once per dialog. */
  start(): void {
    const transform = this.transform;
    if (this.closed || this.isStarted || this.failed || !transform || this.totalBlocks === 0) return;
    if (this.totalBlocks > MAX_BLOCKS) {
      // Block numbers have 16 bits: such a file cannot be asked for whole.
      postMessage(S.current.SetFailed);
      return;
    }
    this.isStarted = true;
    this.deviceModel.writeData(TRANSFER_START);
    this.progressTimer = setInterval(
      this.guard('刷新SD传输进度出错', () => this.tick()),
      PROGRESS_MS,
    );
    this.startTimer = setTimeout(
      this.guard('开始SD传输出错', () => {
        this.startTimer = undefined;
        void transform.start().then(this.guard('开始SD传输出错', (result) => this.started(result)));
      }),
      START_DELAY_MS,
    );
    this.changed();
  }

  private started(result: StartResult): void {
    if (result === 'started') return;
    if (result === 'no-storage') postMessage(S.current.StoragePermissionTips);
    else if (result === 'failed') postMessage(S.current.SetFailed);
    this.endTransfer();
  }

  private onTransferEnd(end: TransferEnd): void {
    this.tick();
    if (end === 'complete') return;
    // A file error has been shown already, naming the file.
    if (end === 'failed') postMessage(S.current.SetFailed);
    this.failed = true;
    this.endTransfer();
  }

  /** Stops the progress refresh and sends the transfer-end command; Transfer may be pressed again unless failed. */
  private endTransfer(): void {
    if (!this.isStarted) return;
    this.cancelTimers();
    this.isStarted = false;
    this.deviceModel.writeData(TRANSFER_END);
    this.changed();
  }

  private tick(): void {
    const transform = this.transform;
    if (!transform) return;
    this.doneBlocks = transform.nextBlock;
    this.progress = this.totalBlocks > 0 ? this.doneBlocks / this.totalBlocks : 0;
    if (this.progress === 1 && !this.failed) this.barColor = BAR_GREEN;
    this.changed();
  }

  private cancelTimers(): void {
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.progressTimer = undefined;
    this.startTimer = undefined;
  }

  /** The dialog closed, in whatever way: a transfer under way stops and the sensor is told. */
  dispose(): void {
    if (this.closed) return;
    this.cancelTimers();
    void this.transform?.stop();
    if (this.isStarted) {
      this.isStarted = false;
      this.deviceModel.writeData(TRANSFER_END);
    }
    this.closed = true;
  }
}

export function FileDownDialog({ state, close }: { state: FileDownDialogState; close: () => void }) {
  const s = useS();
  const screen = useScreenSize();
  useSyncExternalStore(state.subscribe, state.snapshot);
  return (
    <Box data-testid="file-down-dialog" sx={{ width: screen.width * 0.75, px: 3, pb: 2.5 }}>
      <DialogTitle sx={{ ...AppTheme.dialogText, textAlign: 'center', px: 0, wordBreak: 'break-all' }}>{state.fileName}</DialogTitle>
      <LinearProgress
        variant="determinate"
        value={Math.min(100, state.progress * 100)}
        aria-label="progress"
        data-bar-color={state.barColor}
        sx={{
          height: 10,
          borderRadius: 5,
          bgcolor: grey[700],
          '& .MuiLinearProgress-bar': { bgcolor: state.barColor, borderRadius: 5 },
        }}
      />
      <Typography data-testid="block-counter" align="center" sx={{ my: 2, whiteSpace: 'pre' }}>
        {` ${state.doneBlocks} / ${state.totalBlocks} `}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={close}>
          {s.End}
        </Button>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => state.start()}>
          {s.Transfer}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Shows the download of one card file over the list; a tap outside does not close it. End, the back
 * key or the page going away close it, and closing stops the transfer. Returns at once.
 */
export function showFileDownDialog(device: DeviceModel, fileName: string): void {
  const state = new FileDownDialogState(device, fileName);
  const onPageHide = () => state.dispose();
  window.addEventListener('pagehide', onPageHide);
  void showDialog<void>((close) => <FileDownDialog state={state} close={() => close()} />, { barrierDismissible: false }).then(() => {
    window.removeEventListener('pagehide', onPageHide);
    state.dispose();
  });
}
