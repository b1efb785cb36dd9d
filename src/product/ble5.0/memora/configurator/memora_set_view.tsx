/*
 * Renders the settings panel of a BLE 5.0 sensor with an SD card and turns its taps into device
 * commands. Opening it queues one status read, whose callback passes the collected bytes to
 * `parseSdStatus` and moves the switch. After that a toggle writes its command and flips the local
 * state at once, without a reply in between. The clock and file list entries share no state with
 * the switch.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/l10n_react';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { ReadTask } from '../../../../sdk/sensor/device/device_reader';
import { SendDataUtils } from '../../../../sdk/utils/send_sensor_data';
import { clockCommands } from '../components/memora_processor';
import { ble5Sections, SectionList, type Entry } from '../../orbis5/configurator/ble5_set_view';
import { postMessage } from '../../orbis5/configurator/dialog/radio_choice_dialog';
import { orbis5Dialogs } from '../../orbis5/configurator/orbis5_configurator';
import { showFileListDialog } from './dialog/file_list_dialog';
import { parseSdStatus, SD_RECORD_OFF, SD_RECORD_ON, SD_STATUS_READ, STATUS_WAIT_MS } from './utils/sd_protocol';
import { log } from '../../../../platform/log';

/** Sets the sensor's clock to the phone's time now (unlock, four frames, save). */
export function timeCail(deviceModel: DeviceModel): void {
  SendDataUtils.sendDataList(deviceModel, clockCommands(new Date()), { isSave: true });
  postMessage(S.current.SetSucceed);
}

/**
 * The MEMORA-BT50 panel: the BLE 5.0 entries, with a Storage section between System and Calibration
 * for the SD recording switch, the clock and the card's file list. The switch shows what the sensor
 * reported when the panel opened, then follows the user's own toggles.
 */
export function MemoraSetView({ deviceModel }: { deviceModel: DeviceModel }) {
  const s = useS();
  const [sdRecording, setSdRecording] = useState(false);
  // Read once by the initialiser and kept while the panel is mounted, unlike the entry titles,
  // which come from `s` on each render. Keep the order equal to the `sections` array in the return
  // below.
  const [sectionTitles] = useState(() => [S.current.System, S.current.Storage, S.current.Calibration, S.current.Range, S.current.Communication]);
  const shown = useRef(sdRecording);
  shown.current = sdRecording;
  const asked = useRef(false);

  useEffect(() => {
    let open = true;
    if (!asked.current) {
      asked.current = true;
      postMessage(S.current.ReadConfig);
      deviceModel.readData(
        new ReadTask(SD_STATUS_READ, STATUS_WAIT_MS, (collected) => {
          if (!open) return;
          try {
            const on = parseSdStatus(collected);
            // A missing or cut reply gives undefined and leaves the switch where it is; only a
            // real true or false moves it.
            if (on !== undefined) setSdRecording(on);
          } catch (error) {
            log.debug('读取SD状态出错: ', error);
          }
        }),
      );
    }
    return () => {
      open = false;
    };
  }, [deviceModel]);

  // The command follows the position shown, whatever the switch reports.
  const toggleSearch = () => {
    if (shown.current) {
      deviceModel.writeData(SD_RECORD_OFF);
      postMessage(S.current.SDStop);
    } else {
      deviceModel.writeData(SD_RECORD_ON);
      postMessage(S.current.SDStart);
    }
    // The ref flips here rather than at the next render, so a second tap before React redraws
    // still alternates: from off, two quick taps send ON and then OFF.
    shown.current = !shown.current;
    setSdRecording(shown.current);
  };

  const storage: Entry[] = [
    {
      title: s.SDRecord,
      // The switch inside `row` does the work, so the entry's own tap does nothing.
      onTap: () => {},
      row: (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 2, pr: 1, minHeight: 48 }}>
          <Box component="span" sx={{ fontSize: 15 }}>
            {s.SDRecord}
          </Box>
          <Switch checked={sdRecording} onChange={toggleSearch} slotProps={{ input: { 'aria-label': s.SDRecord } }} />
        </Box>
      ),
    },
    { title: s.TimeAligned, onTap: () => timeCail(deviceModel) },
    { title: s.FileList, onTap: () => showFileListDialog(deviceModel) },
  ];
  // Taken apart by position, so this depends on the order in which `ble5Sections` returns its four
  // sections.
  const [system, calibration, range, communication] = ble5Sections(s, deviceModel, orbis5Dialogs);
  return <SectionList titles={sectionTitles} sections={[system, storage, calibration, range, communication]} />;
}
