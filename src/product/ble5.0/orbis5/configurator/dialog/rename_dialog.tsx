import { useState } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { AppTheme } from '../../../../../app/res/themes';
import { showDialog } from '../../../../../ui/dialog_host';
import { useS } from '../../../../../generated/l10n_react';
import { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import { showRestartDialog } from '../../../../../sdk/sensor/configurator/dialog/restart_dialog';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { saveCommand, SendDataUtils } from '../../../../../sdk/utils/send_sensor_data';
import { DialogButtons } from './radio_choice_dialog';

/** What sets the copies of the rename dialog apart. */
export interface RenameConstants {
  /** Shown before the field and removed from the current name. */
  prefix: string;
  /** Bytes the new name may take in the command. */
  maxBytes: number;
  /** Starts the rename command. */
  word: string;
}

export const orbis5Rename: RenameConstants = { prefix: 'KV', maxBytes: 14, word: 'KVKV' };

/** Writes the value 0x00FF to register 0: the sensor restarts. */
export const restartCommand: Uint8Array = Uint8Array.of(0xff, 0xaa, 0x00, 0xff, 0x00);

const encoder = new TextEncoder();

/** The part of a name before its first "(". */
export function removeParenthesesContent(text: string): string {
  const at = text.indexOf('(');
  return at < 0 ? text : text.slice(0, at);
}

/** The name as it goes into the command: no blanks, no control characters. */
export function cleanName(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f-\u009f]/g, '').replace(/ /g, '');
}

export function nameBytes(text: string): number {
  return encoder.encode(cleanName(text)).length;
}

/** The changeable part of a device name: before "(", every occurrence of the prefix removed. */
export function changeablePart(deviceName: string, prefix: string): string {
  return removeParenthesesContent(deviceName).split(prefix).join('');
}

/** The rename, save and restart frames for a cleaned name. */
export function renameFrames(name: string, constants: RenameConstants): Uint8Array[] {
  return [encoder.encode(`${constants.word}${name}\r\n`), saveCommand.slice(), restartCommand.slice()];
}

/** Sends the rename, save and restart frames after the write-unlock command. */
export function sendCmd(name: string, deviceModel: DeviceModel, constants: RenameConstants = orbis5Rename): void {
  SendDataUtils.sendDataList(deviceModel, renameFrames(name, constants), { isSave: false });
}

/** The prefix, then the name field; OK refuses a name that is empty once blanks are removed. */
export function RenameDialog({
  deviceName,
  constants,
  close,
}: {
  deviceName: string;
  constants: RenameConstants;
  close: (result: PopResult<string>) => void;
}) {
  const s = useS();
  const [text, setText] = useState(() => fitToLimit(deviceName, constants.maxBytes));
  const [refused, setRefused] = useState(false);
  return (
    <Box data-testid="rename-dialog">
      <DialogTitle sx={{ ...AppTheme.dialogText, textAlign: 'center' }}>{s.Rename}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', pt: 1 }}>
          <Box sx={{ flex: 1, fontSize: 16 }}>{constants.prefix}</Box>
          <TextField
            sx={{ flex: 6 }}
            variant="standard"
            autoFocus
            value={text}
            error={refused}
            helperText={refused ? s.ParamError : `${nameBytes(text)}/${constants.maxBytes}`}
            slotProps={{ htmlInput: { 'aria-label': s.Rename }, formHelperText: { sx: { textAlign: 'right', mx: 0 } } }}
            onChange={(e) => {
              const next = e.target.value;
              if (nameBytes(next) > constants.maxBytes) return;
              setText(next);
              setRefused(false);
            }}
          />
        </Box>
      </DialogContent>
      <DialogButtons
        onCancel={() => close(new PopResult(false))}
        onOk={() => {
          if (cleanName(text).length === 0) {
            setRefused(true);
            return;
          }
          close(new PopResult(true, text));
        }}
      />
    </Box>
  );
}

/** Cuts a name to the characters that fit the byte limit. */
function fitToLimit(text: string, maxBytes: number): string {
  let out = '';
  for (const ch of text) {
    if (nameBytes(out + ch) > maxBytes) break;
    out += ch;
  }
  return out;
}

/**
 * Offers the changeable part of the device's name; on OK sends the new name, save and restart, then
 * shows the restart countdown. Returns at once.
 */
export function showRenameDialog(deviceModel: DeviceModel, constants: RenameConstants = orbis5Rename): void {
  const current = changeablePart(deviceModel.deviceName, constants.prefix);
  void showDialog<PopResult<string>>((close) => <RenameDialog deviceName={current} constants={constants} close={close} />).then((result) => {
    if (!result?.button) return;
    const name = cleanName(result.value ?? '');
    if (name.length === 0) return;
    sendCmd(name, deviceModel, constants);
    showRestartDialog();
  });
}
