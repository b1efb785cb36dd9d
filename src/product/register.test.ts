/*
 * Checks the registered product classes against their fixed name order and against the roles their
 * options claim. Each product's option lists component, configurator and page types, and a
 * reflector filled from `buildReflectable` creates one instance of each. A type listed under the
 * wrong role therefore fails here with the product named in most messages.
 */
import { describe, expect, it } from 'vitest';
import { buildReflectable, productTypes } from '../main.reflectable';
import { PageChartView } from '../sdk/dataview/modular/page_chart/page_chart_view';
import { isDataView } from '../sdk/dataview/interfaces/i_data_view';
import { Reflector } from '../sdk/reflect/reflector';
import { IConfigurator } from '../sdk/sensor/configurator/interfaces/i_configurator';
import { isDeviceComponent } from '../sdk/sensor/device/compoment/i_device_component';
import { DeviceOption } from '../sdk/sensor/device/entity/device_option';
import { productClasses, productOrder } from './register';

describe('product registry', () => {
  it('registers the products in their fixed order', () => {
    const names = productClasses.map((type) => new type().getProductOption().name);
    expect(names).toEqual([...productOrder]);
  });

  it('creates every type of every product in its role', () => {
    const reflector = new Reflector();
    reflector.install(buildReflectable());
    for (const type of productClasses) {
      const option = new type().getProductOption();
      for (const component of option.deviceOption.componentTypes) {
        expect(isDeviceComponent(reflector.createInstance(component)), `${option.name} ${component.name}`).toBe(true);
      }
      expect(reflector.createInstance(option.configuratorType)).toBeInstanceOf(IConfigurator);
      for (const page of option.containerViewOption.pages) {
        expect(isDataView(reflector.createInstance(page.viewClass)), `${option.name} ${page.tabName}`).toBe(true);
      }
      // The reflector's name for a type must be a dot plus the class name, so the class name
      // itself is part of what this pins.
      expect(productTypes(new type()).every((t) => reflector.nameOf(t) === `.${t.name}`)).toBe(true);
    }
  });

  // The type checker does the real check: the directive below becomes an error once the wrong type
  // is accepted. At run time the constructor simply keeps the one entry.
  it('refuses a type in the wrong role at compile time', () => {
    // @ts-expect-error a data page is not a device component
    expect(new DeviceOption([PageChartView], ['61_0']).componentTypes).toHaveLength(1);
  });
});
