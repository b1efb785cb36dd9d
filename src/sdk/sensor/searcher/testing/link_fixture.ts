import { ContainerViewOption } from '../../../dataview/entity/container_view_option';
import { ProductModelManager } from '../../../product/context/product_model_manager';
import { ProductOption } from '../../../product/entity/product_option';
import { reflectable, Reflector } from '../../../reflect/reflector';
import type { DeviceModel } from '../../device/device_model';
import { DeviceOption } from '../../device/entity/device_option';
import { RecorderOption } from '../../recorder/entity/recorder_option';
import { EmptyResolver } from '../../resolver/empty_resolver';
import { BlankConfigurator } from '../../configurator/testing/blank_configurator';

/** Makes `name` the current product (one resolver that does nothing). */
export function selectProduct(name: string): void {
  if (!Reflector.instance.isInstalled) Reflector.instance.install([reflectable('EmptyResolver', EmptyResolver)]);
  const products = ProductModelManager.instance;
  if (!products.optionMap.has(name)) {
    products.optionMap.set(
      name,
      new ProductOption(name, '', new DeviceOption([EmptyResolver], ['s_0']), new ContainerViewOption(), BlankConfigurator, new RecorderOption([])),
    );
  }
  products.curProductName = name;
}

/** Every chunk the device hands to its receive listeners. */
export function received(device: DeviceModel): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  device.addReceiveListener({ onReceive: (bytes) => chunks.push(bytes) });
  return chunks;
}

/** A random 127.x.y.0/24, so test files running side by side never share sensor addresses. */
export function loopbackSubnet(): string {
  const r = () => 1 + Math.floor(Math.random() * 250);
  return `127.${r()}.${r()}`;
}

export const bytes = (...values: number[]) => Uint8Array.from(values);
