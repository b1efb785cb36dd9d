import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import SystemUpdateAltIcon from '@mui/icons-material/SystemUpdateAlt';
import { Identity } from '../../../../../app/broadcast/identity_constant';
import { MsgStruct, NotifyBroadcast } from '../../../../../app/broadcast/notify_broadcast';
import { AppTheme } from '../../../../../app/res/themes';
import { useS } from '../../../../../generated/l10n_react';
import { showDialog } from '../../../../../ui/dialog_host';
import { useScreenSize } from '../../../../../ui/screen';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { ReadTask } from '../../../../../sdk/sensor/device/device_reader';
import { DialogState } from '../utils/dialog_state';
import { LIST_FILES, LIST_WAIT_MS, parseFileList } from '../utils/sd_protocol';
import { showFileDownDialog } from './file_down_dialog';

/** SD mode ends this long after the last list dialog closed. */
export const SD_QUIET_AFTER_MS = 1000;

// File lists open now or closed less than a second ago: SD mode ends only when the last of them is done.
let sdSessions = 0;

function postSdRead(on: boolean): void {
  NotifyBroadcast.sendData(new MsgStruct(Identity.SDREAD, on));
}

/** The state of one file list: SD mode from its creation until a second after it closes. */
export class FileListDialogState extends DialogState {
  fileNames: string[] = [];
  /** Every byte of the list reply, kept while the dialog is open. */
  replyData: Uint8Array = new Uint8Array(0);
  /** True once the list reply has been read: the list replaces the spinner. */
  loaded = false;
  private listing: Promise<void> | undefined;

  constructor(readonly deviceModel: DeviceModel) {
    super();
    sdSessions++;
    postSdRead(true);
  }

  /** Asks for the list once; completes when the reply has been read (or the dialog closed). */
  readFileList(): Promise<void> {
    this.listing ??= new Promise<void>((resolve) => {
      const read = this.guard('读取SD文件列表出错', (collected: Uint8Array) => this.processFileList(collected));
      this.deviceModel.readData(
        new ReadTask(LIST_FILES, LIST_WAIT_MS, (collected) => {
          read(collected);
          resolve();
        }),
      );
    });
    return this.listing;
  }

  processFileList(collected: Uint8Array): void {
    const all = new Uint8Array(this.replyData.length + collected.length);
    all.set(this.replyData);
    all.set(collected, this.replyData.length);
    this.replyData = all;
    this.fileNames = parseFileList(all);
    this.loaded = true;
    this.changed();
  }

  /** The dialog closed: SD mode ends a second later unless another list is open by then. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.replyData = new Uint8Array(0);
    setTimeout(() => {
      sdSessions--;
      if (sdSessions === 0) postSdRead(false);
    }, SD_QUIET_AFTER_MS);
  }
}

export function FileListDialog({ state }: { state: FileListDialogState }) {
  const s = useS();
  const screen = useScreenSize();
  useSyncExternalStore(state.subscribe, state.snapshot);
  return (
    <Box data-testid="file-list-dialog">
      <DialogTitle sx={{ ...AppTheme.dialogText, textAlign: 'center' }}>{s.FileList}</DialogTitle>
      <Box sx={{ width: screen.width * 0.8, height: screen.height * 0.4, overflowY: 'auto', pb: 1 }}>
        {!state.loaded ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="loading" />
          </Box>
        ) : (
          state.fileNames.map((name, i) => (
            <Box
              key={`${i}:${name}`}
              data-testid="sd-file-row"
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 1, py: 0.5, borderBottom: 1, borderColor: 'divider' }}
            >
              <DescriptionOutlinedIcon sx={{ color: 'text.secondary' }} />
              <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                {name}
              </Typography>
              <IconButton aria-label="download" color="primary" onClick={() => showFileDownDialog(state.deviceModel, name)}>
                <SystemUpdateAltIcon />
              </IconButton>
            </Box>
          ))
        )}
      </Box>
    </Box>
  );
}

/** Shows the file list of the sensor's SD card; a tap outside closes it. Returns at once. */
export function showFileListDialog(device: DeviceModel): void {
  const state = new FileListDialogState(device);
  void state.readFileList();
  void showDialog<void>(() => <FileListDialog state={state} />).then(() => state.dispose());
}
