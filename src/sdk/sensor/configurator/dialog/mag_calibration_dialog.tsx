/*
 * Starts the magnetic calibration and lists its steps in a dialog. The start command is handed
 * over first, then the dialog host shows the view, which receives its closing action as a callback
 * and so knows neither the host nor the device. Unlike the acceleration dialog there is no timer,
 * no save and no closing message: the user decides when to press OK.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppTheme } from '../../../../app/res/themes';
import { showDialog } from '../../../../ui/dialog_host';
import { useS } from '../../../../generated/l10n_react';
import { SendDataUtils } from '../../../utils/send_sensor_data';
import type { DeviceModel } from '../../device/device_model';

/** The steps of the magnetic calibration; OK only closes it (the calibration goes on in the sensor). */
export function MagCaliDialog({ onOk }: { onOk: () => void }) {
  const s = useS();
  return (
    <>
      <DialogTitle sx={{ ...AppTheme.dialogText, textAlign: 'center' }}>{s.MagCali}</DialogTitle>
      <DialogContent>
        <Box sx={{ minHeight: 200, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box>{s.MagCaliTip1}</Box>
          <Box sx={{ height: 20 }} />
          <Box>{s.MagCaliTip2}</Box>
          <Box sx={{ height: 10 }} />
          <Box>{s.MagCaliTip3}</Box>
          <Box sx={{ height: 10 }} />
          <Box>{s.MagCaliTip4}</Box>
          <Box sx={{ height: 10 }} />
          <Box>{s.MagCaliTip5}</Box>
          <Box sx={{ height: 20 }} />
          <Box sx={{ alignSelf: 'center', textAlign: 'center', color: 'grey', fontSize: 15 }}>{s.MagCaliTip6}</Box>
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2.5 }}>
        <Button variant="contained" onClick={onOk} sx={{ minWidth: 96 }}>
          {s.OK}
        </Button>
      </DialogActions>
    </>
  );
}

/** Starts the magnetic-field calibration and shows its steps; closing sends nothing. */
export function showMagCaliDialog(device: DeviceModel | null | undefined): void {
  // Writes 7 to register 1 with the save flag off. The device may be null or undefined and is
  // passed on as it is.
  SendDataUtils.sendData(device, 1, 7, false);
  // The wrapper drops the button's click event, which would otherwise reach close as an argument.
  // The returned promise is ignored because the dialog yields nothing to act on.
  void showDialog((close) => <MagCaliDialog onOk={() => close()} />);
}
