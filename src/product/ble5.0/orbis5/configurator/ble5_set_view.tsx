import { Fragment, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { blueGrey } from '@mui/material/colors';
import { showDialog } from '../../../../ui/dialog_host';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/l10n_react';
import { openDfuUpdateView } from '../../../../sdk/nrfupdate/dfu_update';
import { showAccCaliDialog } from '../../../../sdk/sensor/configurator/dialog/acc_calibration_dialog';
import { showMagCaliDialog } from '../../../../sdk/sensor/configurator/dialog/mag_calibration_dialog';
import { PopResult } from '../../../../sdk/sensor/configurator/entity/pop_result';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { SendDataUtils } from '../../../../sdk/utils/send_sensor_data';
import { postMessage } from './dialog/radio_choice_dialog';
import { ALGORITHM_REGISTER, INSTALL_DIRECTION_REGISTER } from './dialog/select_popup_dialog';

/** The dialogs a product folder's copy of the panel opens. */
export interface Ble5Dialogs {
  showRateDialog(deviceModel: DeviceModel): void;
  showBandwidthDialog(deviceModel: DeviceModel): void;
  showSelectDialog(title: string, labels: readonly [string, string], deviceModel: DeviceModel, register: number): void;
  showRenameDialog(deviceModel: DeviceModel): void;
}

/** The firmware-upgrade question: Cancel / OK, a tap outside closes without a result. */
function UpgradeQuestion({ close }: { close: (result: PopResult) => void }) {
  const s = useS();
  return (
    <>
      <DialogContent sx={{ pt: 3 }}>{s.UpdateTip}</DialogContent>
      <DialogActions>
        <Button onClick={() => close(new PopResult(false))}>{s.Cancel}</Button>
        <Button onClick={() => close(new PopResult(true))}>{s.OK}</Button>
      </DialogActions>
    </>
  );
}

/** Asks whether to upgrade the firmware; true only for OK. */
export async function askUpgrade(): Promise<boolean> {
  const result = await showDialog<PopResult>((close) => <UpgradeQuestion close={close} />);
  return result?.button === true;
}

/** Asks, then restarts the sensor into its bootloader and opens the firmware page a second later. */
export function upgradeFlow(deviceModel: DeviceModel): void {
  void askUpgrade().then((ok) => {
    if (!ok) return;
    SendDataUtils.sendData(deviceModel, 101, 0, false);
    postMessage(S.current.Restarting);
    setTimeout(() => void openDfuUpdateView(deviceModel), 1000);
  });
}

export interface Entry {
  title: string;
  onTap: () => void;
  /** A row of its own in place of the tappable title (a switch, say). */
  row?: ReactNode;
}

export function Section({ title, entries }: { title: string; entries: readonly Entry[] }) {
  return (
    <Card sx={{ width: '100%', mb: 1 }} data-testid="settings-section">
      <Box sx={{ color: blueGrey[500], fontSize: 15, pt: 1, whiteSpace: 'pre' }}>{`    ${title}`}</Box>
      <List disablePadding>
        {entries.map((e) =>
          e.row !== undefined ? (
            <Fragment key={e.title}>{e.row}</Fragment>
          ) : (
            <ListItemButton key={e.title} onClick={e.onTap}>
              <ListItemText primary={e.title} sx={{ textAlign: 'center' }} />
            </ListItemButton>
          ),
        )}
      </List>
    </Card>
  );
}

/**
 * The entries of the BLE 5.0 panel by section: System, Calibration, Range, Communication. `s` gives the
 * entry titles; the dialogs are the product folder's own.
 */
export function ble5Sections(s: S, deviceModel: DeviceModel, dialogs: Ble5Dialogs): [system: Entry[], calibration: Entry[], range: Entry[], communication: Entry[]] {
  const sendData = (register: number, value: number, isSave: boolean) => SendDataUtils.sendData(deviceModel, register, value, isSave);
  return [
    [
      {
        title: s.Restore,
        onTap: () => {
          sendData(0, 1, true);
          postMessage(S.current.RestoredSucceed);
        },
      },
      {
        title: s.Algorithm,
        onTap: () =>
          dialogs.showSelectDialog(S.current.ZaxisAlgorithm, [S.current.NineAxisAlgorithm, S.current.SixAxisAlgorithm], deviceModel, ALGORITHM_REGISTER),
      },
      {
        title: s.InstallDirection,
        onTap: () =>
          dialogs.showSelectDialog(S.current.InstallDirection, [S.current.Horizontal, S.current.Vertical], deviceModel, INSTALL_DIRECTION_REGISTER),
      },
      { title: s.Rename, onTap: () => dialogs.showRenameDialog(deviceModel) },
      { title: s.Upgrade, onTap: () => upgradeFlow(deviceModel) },
    ],
    [
      { title: s.AccCalibration, onTap: () => showAccCaliDialog(deviceModel) },
      { title: s.StartMagnetic, onTap: () => showMagCaliDialog(deviceModel) },
      {
        title: s.EndMagnetic,
        onTap: () => {
          sendData(1, 0, true);
          postMessage(S.current.CaliCompleted);
        },
      },
      {
        title: s.ZaxisZero,
        onTap: () => {
          sendData(1, 4, true);
          postMessage(S.current.SetSucceed);
        },
      },
      {
        title: s.AngleReference,
        onTap: () => {
          sendData(1, 8, true);
          postMessage(S.current.SetSucceed);
        },
      },
    ],
    [{ title: s.Bandwidth, onTap: () => dialogs.showBandwidthDialog(deviceModel) }],
    [{ title: s.RRate, onTap: () => dialogs.showRateDialog(deviceModel) }],
  ];
}

/** Section cards from top to bottom, each under its title. */
export function SectionList({ titles, sections }: { titles: readonly string[]; sections: readonly (readonly Entry[])[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {sections.map((entries, i) => (
        <Section key={titles[i]} title={titles[i]} entries={entries} />
      ))}
    </Box>
  );
}

/** The settings of a BLE 5.0 attitude sensor in four sections: System, Calibration, Range, Communication. */
export function Ble5SetView({ deviceModel, dialogs }: { deviceModel: DeviceModel; dialogs: Ble5Dialogs }) {
  const s = useS();
  // Section titles follow the language of the moment the view is made.
  const [sectionTitles] = useState(() => [S.current.System, S.current.Calibration, S.current.Range, S.current.Communication]);
  return <SectionList titles={sectionTitles} sections={ble5Sections(s, deviceModel, dialogs)} />;
}

/** The panel's frame: 40 % of the screen high, a margin of 10, scrolling inside. */
export function SettingsContainer({ height, children }: { height: number; children: React.ReactNode }) {
  return (
    <Box data-testid="settings-panel" sx={{ height, m: '10px', overflowY: 'auto', boxSizing: 'border-box' }}>
      {children}
    </Box>
  );
}
