// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost, openOverlayCount, resetOverlays } from '../../../../ui/dialog_host';
import { ContainerViewOption } from '../../../dataview/entity/container_view_option';
import { ProductModelManager } from '../../../product/context/product_model_manager';
import { ProductOption, type ConfiguratorType } from '../../../product/entity/product_option';
import { reflectable, Reflector } from '../../../reflect/reflector';
import { BottomModalListSheetOption, BottomModalListSheetUtils } from '../../../sheet/sheet_utils';
import { EmptyConnect } from '../../connector/empty_connect';
import { DeviceModel } from '../../device/device_model';
import { DeviceOption } from '../../device/entity/device_option';
import { RecorderOption } from '../../recorder/entity/recorder_option';
import { IConfigurator } from '../interfaces/i_configurator';
import { ConfiguratorUtils } from './configurator_utils';

/**
 * Collects each panel the registry builds, in order of creation, because openConfigurator does not
 * return the panel it made.
 */
const made: TestConfigurator[] = [];
class TestConfigurator extends IConfigurator {
  deviceModel: DeviceModel | undefined;
  constructor() {
    super();
    made.push(this);
  }
  loadData(deviceModel: DeviceModel): void {
    this.deviceModel = deviceModel;
  }
  buildContainer() {
    // Makes the order of calls testable: were the panel built before loadData, opening the sheet
    // would throw here.
    if (!this.deviceModel) throw new Error('deviceModel read before loadData');
    return <div>panel of {this.deviceModel.deviceName}</div>;
  }
}
/**
 * Registers a product in the shared manager and makes it current. Nothing removes the entry
 * afterwards, so a test that needs no current product has to clear curProductName itself.
 */
function useProduct(name: string, configuratorType: ConfiguratorType) {
  const manager = ProductModelManager.instance;
  manager.optionMap.set(name, new ProductOption(name, '', DeviceOption.origin(), new ContainerViewOption(), configuratorType, new RecorderOption([])));
  manager.curProductName = name;
}

const device = (name: string) => new DeviceModel(name, new EmptyConnect(), [], []);

beforeEach(() => {
  // Installing replaces the shared registry's whole table, so TestConfigurator is the only type it
  // can create in these tests.
  Reflector.instance.install([reflectable('TestConfigurator', TestConfigurator)]);
  made.length = 0;
  render(<DialogHost />);
});

afterEach(() => {
  act(() => resetOverlays());
  cleanup();
  vi.useRealTimers();
});

describe('settings sheet', () => {
  it('shows a new panel, loaded with the device, under the title name + "Config"; close gives no result', async () => {
    useProduct('P1', TestConfigurator);
    const d = device('WT901');
    act(() => ConfiguratorUtils.openConfigurator(d));
    // The title is the device name and the localized word joined without a space.
    expect(screen.getByTestId('sheet-title').textContent).toBe('WT901Config');
    expect(screen.getByText('panel of WT901')).toBeTruthy();

    // The first sheet is still open, so this one stacks on top of it, with a panel of its own for
    // the same device.
    act(() => ConfiguratorUtils.openConfigurator(d));
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);
    expect(made.every((c) => c.deviceModel === d)).toBe(true);

    const closes = screen.getAllByLabelText('close');
    // The last close button belongs to the sheet opened last; closing it leaves the first one,
    // hence a count of 1.
    fireEvent.click(closes[closes.length - 1]);
    expect(openOverlayCount()).toBe(1);
  });

  it('passes failures to the caller and opens no sheet', () => {
    // Without a current product the option lookup throws before a panel is created or loaded, so
    // the sheet call is never reached.
    ProductModelManager.instance.curProductName = undefined;
    expect(() => ConfiguratorUtils.openConfigurator(device('a'))).toThrow('没有当前产品配置');
    expect(openOverlayCount()).toBe(0);
  });
});

describe('list sheet', () => {
  it('closes with the tapped index and runs only that callback, 300 ms after the tap', async () => {
    // Set before the tap, so that the delay of the callback is scheduled on the fake clock.
    vi.useFakeTimers();
    const calls: string[] = [];
    // The assertion mark is needed because the value is assigned inside act's callback, which the
    // compiler does not follow.
    let result!: Promise<number | undefined>;
    act(() => {
      result = BottomModalListSheetUtils.show('Select', [
        new BottomModalListSheetOption('first', () => calls.push('first')),
        new BottomModalListSheetOption('second', () => calls.push('second')),
      ]);
    });
    expect(screen.getByTestId('sheet-title').textContent).toBe('Select');
    fireEvent.click(screen.getByText('second'));
    // A second tap while the sheet slides away is no second choice.
    fireEvent.click(screen.getByText('first'));
    // The index counts from 0, so the second row gives 1. The promise settles without the clock
    // moving, while the callback still waits.
    await expect(result).resolves.toBe(1);
    // 299 ms and then 1 ms pin the delay from both sides: not yet called just before 300 ms,
    // called exactly at it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(299)));
    expect(calls).toEqual([]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(calls).toEqual(['second']);
    // Gives a callback of the second tap ample time to show up, had that tap been accepted.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(calls).toEqual(['second']);
  });

  it('an empty list shows the header; closing it gives no result and calls nothing', async () => {
    let result!: Promise<number | undefined>;
    act(() => {
      result = BottomModalListSheetUtils.show('Select', []);
    });
    expect(screen.getByTestId('sheet-title').textContent).toBe('Select');
    fireEvent.click(screen.getByLabelText('close'));
    // Undefined stands for no choice and must be kept apart from 0, which is the first row.
    await expect(result).resolves.toBeUndefined();
  });
});
