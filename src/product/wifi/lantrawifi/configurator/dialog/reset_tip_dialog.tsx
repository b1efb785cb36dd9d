/*
 * Shows a yes-or-no question before a restore and turns the answer into a boolean. Each button
 * closes the dialog with a PopResult, and the function that opens it reduces that result to true
 * or false, so the caller does the restore itself.
 */
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppTheme } from '../../../../../app/res/themes';
import { useS } from '../../../../../generated/l10n_react';
import { showDialog } from '../../../../../ui/dialog_host';
import { PopResult } from '../../../../../sdk/sensor/configurator/entity/pop_result';
import { DialogButtons } from '../../../../ble5.0/orbis5/configurator/dialog/radio_choice_dialog';

/** Asks before a restore: the sensor's network has to be set up again afterwards. */
export function ReSetTipDialog({ close }: { close: (result: PopResult) => void }) {
  const s = useS();
  return (
    <Box data-testid="reset-tip-dialog">
      <DialogTitle sx={{ ...AppTheme.dialogText, textAlign: 'center' }}>{s.Restore}</DialogTitle>
      <DialogContent>{s.WIFIRestore}</DialogContent>
      <DialogButtons onCancel={() => close(new PopResult(false))} onOk={() => close(new PopResult(true))} />
    </Box>
  );
}

/** Shows the question; true when OK was pressed. */
export function ShowReSetTipDialog(): Promise<boolean> {
  // Only an explicit true counts: a dialog that ends without a result gives false, the same as
  // Cancel.
  return showDialog<PopResult>((close) => <ReSetTipDialog close={close} />).then((result) => result?.button === true);
}
