/*
 * Checks that data keys pick their label by locale, turn into their key string as text, and stay
 * distinct within each table.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The mock factory is moved above the imports, so the state it reads must be hoisted too; tests
 * flip it at run time because labels are looked up on each call.
 */
const locale = vi.hoisted(() => ({ chinese: false }));
vi.mock('../../../generated/l10n', () => ({ isChineseLocale: () => locale.chinese }));

import { ZorPulseSensorKey } from './zor_pulsesensor_key';
import { ZorRtkKey } from './zor_rtk_key';
import { ZorSensorKey } from './zor_sensor_key';

describe('data keys', () => {
  it.each([
    [false, 'Battery level', 'AngleX'],
    [true, '电量', '振动角度X'],
  ])('Chinese locale %s: labels follow it', (chinese, battery, pulseAngle) => {
    locale.chinese = chinese;
    expect(ZorSensorKey.Battery.getLocalName()).toBe(battery);
    expect(ZorPulseSensorKey.AngleX.getLocalName()).toBe(pulseAngle);
  });

  it('stores under the key string, which is also its text form', () => {
    expect(ZorSensorKey.Battery.key).toBe('ElectricQuantityPercentage');
    expect(`${ZorSensorKey.Battery}`).toBe('ElectricQuantityPercentage');
    expect(ZorPulseSensorKey.AngleX.key).toBe(ZorSensorKey.AngleX.key);
    expect(ZorPulseSensorKey.AngleX.chineseName).not.toBe(ZorSensorKey.AngleX.chineseName);
    expect(ZorSensorKey.Q0.unit).toBe('');
  });

  it('tables hold 33, 24 and 16 distinct keys', () => {
    const keys = (table: object) => Object.values(table).map((k: { key: string }) => k.key);
    // A Set collapses repeats, so two entries sharing a key string lower the count and fail here.
    expect([ZorSensorKey, ZorPulseSensorKey, ZorRtkKey].map((t) => new Set(keys(t)).size)).toEqual([33, 24, 16]);
  });
});
