import Box from '@mui/material/Box';
import { S } from '../../../../generated/l10n';
import { showBottomSheet } from '../../../../ui/dialog_host';
import { screenSize } from '../../../../ui/screen';
import { ProductModelManager } from '../../../product/context/product_model_manager';
import { Reflector } from '../../../reflect/reflector';
import { SheetHeader } from '../../../sheet/sheet_header';
import type { DeviceModel } from '../../device/device_model';
import type { IConfigurator } from '../interfaces/i_configurator';

/** Opens the current product's settings panel for a device in a bottom sheet. */
export class ConfiguratorUtils {
  private static _productModelManager: ProductModelManager | undefined;

  static get productModelManager(): ProductModelManager {
    return (ConfiguratorUtils._productModelManager ??= ProductModelManager.instance);
  }

  /** Creates and loads the panel, then shows it without waiting. Failures go to the caller; no sheet opens. */
  static openConfigurator(device: DeviceModel): void {
    const configurator = ConfiguratorUtils.getIConfigurator();
    configurator.loadData(device);
    void ConfiguratorUtils.showConfigurator(device.deviceName + S.current.Config, configurator);
  }

  /** A new panel of the current product. */
  static getIConfigurator(): IConfigurator {
    const option = ConfiguratorUtils.productModelManager.getCurrentOption();
    return Reflector.instance.createInstance(option.configuratorType);
  }

  /** The panel in a half-screen sheet under a header with the title and a close button. */
  static showConfigurator(title: string, configurator: IConfigurator): Promise<number | undefined> {
    const height = screenSize().height * 0.5;
    const panel = configurator.build();
    return showBottomSheet<number>(
      (close) => (
        <Box sx={{ width: '100%', height, display: 'flex', flexDirection: 'column' }}>
          <SheetHeader title={title} onClose={() => close()} />
          <Box sx={{ height: '1px', flexShrink: 0, bgcolor: 'divider' }} />
          <Box sx={{ flex: 1, minHeight: 0 }}>{panel}</Box>
        </Box>
      ),
      { height: `${height}px` },
    );
  }
}
