import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { grey } from '@mui/material/colors';
import { AppTheme } from '../../../../../app/res/themes';
import { S } from '../../../../../generated/l10n';
import { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../../sdk/sensor/device/device_model';
import { showDialog } from '../../../../../ui/dialog_host';
import { readCommand } from '../../../../ble5.0/orbis5/components/ble5_processor';
import { DialogButtons, postMessage } from '../../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';

/**
 * A title, one number field (preset when a value was read) and the range it takes, then Cancel / OK.
 * OK always closes with the text as typed; the caller checks it.
 */
export function NumberFieldDialog({
  title,
  hint,
  range,
  initialValue,
  close,
  testId,
}: {
  title: string;
  hint: string;
  range: string;
  initialValue?: string;
  close: (result: PopResult<string>) => void;
  testId?: string;
}): ReactElement {
  const [input, setInput] = useState(initialValue ?? '');
  return (
    <Box data-testid={testId}>
      <DialogTitle sx={{ ...AppTheme.dialogText, textAlign: 'center' }}>{title}</DialogTitle>
      <DialogContent sx={{ height: 100, boxSizing: 'content-box' }}>
        <Box sx={{ height: 10 }} />
        <TextField
          fullWidth
          variant="standard"
          autoFocus
          value={input}
          placeholder={hint}
          onChange={(e) => setInput(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': title } }}
        />
        <Box sx={{ height: 8 }} />
        <Box sx={{ color: grey[500], textAlign: 'center', fontSize: 15 }}>{range}</Box>
      </DialogContent>
      <DialogButtons onCancel={() => close(new PopResult(false))} onOk={() => close(new PopResult(true, input))} />
    </Box>
  );
}

/** A one-number setting: the register read, the dialog's texts, its preset and what OK does with the text. */
export interface NumberSetting {
  register: number;
  title: string;
  hint: string;
  range: string;
  testId: string;
  preset(deviceModel: DeviceModel): string | undefined;
  write(deviceModel: DeviceModel, text: string): void;
}

/** Reads the setting's register, shows the dialog a second later preset from the reply, and hands OK's text on. Returns at once. */
export function showNumberSetting(deviceModel: DeviceModel, setting: NumberSetting): void {
  postMessage(S.current.ReadConfig);
  deviceModel.writeData(readCommand(setting.register));
  setTimeout(() => {
    const preset = setting.preset(deviceModel);
    void showDialog<PopResult<string>>((close) => (
      <NumberFieldDialog testId={setting.testId} title={setting.title} hint={setting.hint} range={setting.range} initialValue={preset} close={close} />
    )).then((result) => {
      if (result?.button) setting.write(deviceModel, result.value ?? '');
    });
  }, 1000);
}
