import { useEffect, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Switch from '@mui/material/Switch';
import { useS } from '../../../../generated/l10n_react';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../sdk/utils/send_sensor_data';
import { MODE_REGISTER } from '../components/tracer_processor';

/** How often the switch looks for the sensor's mode until it is known. */
export const MODE_POLL_MS = 200;

/**
 * The displacement-mode switch. It shows the sensor's mode once register 150 is known ("1" is on);
 * a tap writes the other mode and stores it at once, so the data follow from the next frame.
 */
export function SwitchCard({ deviceModel }: { deviceModel?: DeviceModel }): ReactElement {
  const s = useS();
  const [isDisplacementMode, setDisplacementMode] = useState(false);

  useEffect(() => {
    if (!deviceModel) return;
    const timer = setInterval(() => {
      const mode = deviceModel.getData(String(MODE_REGISTER));
      if (mode === undefined) return;
      clearInterval(timer);
      setDisplacementMode(mode === '1');
    }, MODE_POLL_MS);
    return () => clearInterval(timer);
  }, [deviceModel]);

  const toggle = () => {
    if (!deviceModel) return;
    const next = isDisplacementMode ? 0 : 1;
    SendDataUtils.sendData(deviceModel, MODE_REGISTER, next, true);
    deviceModel.setData(String(MODE_REGISTER), String(next));
    setDisplacementMode(!isDisplacementMode);
  };

  return (
    <Card sx={{ width: '100%', height: 55, boxShadow: 'none', bgcolor: 'transparent', backgroundImage: 'none' }} data-testid="displacement-switch">
      <Box
        onClick={toggle}
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, cursor: 'pointer', userSelect: 'none' }}
      >
        <Box component="span" sx={{ fontSize: 15 }}>
          {s.DisplacementMode}
        </Box>
        <Switch
          checked={isDisplacementMode}
          onClick={(e) => e.stopPropagation()}
          onChange={toggle}
          sx={{ transform: 'scale(0.9)' }}
          slotProps={{ input: { 'aria-label': s.DisplacementMode, role: 'switch' } }}
        />
      </Box>
    </Card>
  );
}
