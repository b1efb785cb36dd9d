/*
 * Shows the shared ORBIS5.0 settings panel with a set of dialogs handed in from Tracer's own
 * modules, so a dialog can change for Tracer without touching the panel.
 */
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { Ble5SetView as SharedSetView, type Ble5Dialogs } from '../../orbis5/configurator/ble5_set_view';
import { showBandwidthDialog } from './dialog/bandwidth_dialog';
import { showRenameDialog } from './dialog/rename_dialog';
import { showRateDialog } from './dialog/return_rate_dialog';
import { showSelectDialog } from './dialog/select_popup_dialog';

/**
 * Built once at module level, so the panel gets the same object on every render.
 */
const tracerDialogs: Ble5Dialogs = { showRateDialog, showBandwidthDialog, showSelectDialog, showRenameDialog };

/** The TRACER-BT50 panel: the same entries as ORBIS5.0, opening Tracer's dialogs. */
export function Ble5SetView({ deviceModel }: { deviceModel: DeviceModel }) {
  return <SharedSetView deviceModel={deviceModel} dialogs={tracerDialogs} />;
}
