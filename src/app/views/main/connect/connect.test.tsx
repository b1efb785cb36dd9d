// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { S } from '../../../../generated/l10n';
import { Identity } from '../../../broadcast/identity_constant';
import { MsgStruct, NotifyBroadcast } from '../../../broadcast/notify_broadcast';
import type { Subscription } from '../../../../platform/stream';
import { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { FakeConnector } from '../../../../sdk/sensor/device/testing/fake_connector';
import { DeviceManager } from '../../../../sdk/sensor/searcher/context/device_manager';
import { selectProduct } from '../../../../sdk/sensor/searcher/testing/link_fixture';
import { ProductModelManager } from '../../../../sdk/product/context/product_model_manager';
import { installFakePlatform } from '../../common/testing/fake_platform';
import { ProductPage } from '../../product/product';
import { leaveProduct, onClickDevice } from './connect';

let messages: string[];
let sub: Subscription;

beforeEach(() => {
  // Installed before the subscription, so the code under test finds a platform from its first
  // call.
  installFakePlatform();
  messages = [];
  // Shortens each message to kind and payload: a closed playback reads "PLAYBACK:close", and a
  // message without payload ends in ":null".
  sub = NotifyBroadcast.stream.listen((m: MsgStruct) => messages.push(`${String(m.identity).replace('Identity.', '')}:${String(m.payload)}`));
});
afterEach(() => {
  sub.cancel();
  cleanup();
  // The device manager is shared by the tests; a device left in it would show up in the next
  // test's list and banner.
  DeviceManager.instance.clearDevice();
});

/**
 * Lists a fake device under `name`. It is added before it is opened, because openDevice looks it
 * up by name, and the playback flag is set before both.
 */
function listed(name: string, open: boolean, playback = false): DeviceModel {
  const d = new DeviceModel(name, new FakeConnector(), [], []);
  d.isPlayback = playback;
  DeviceManager.instance.addDevice(d);
  if (open) DeviceManager.instance.openDevice(name);
  return d;
}

/**
 * Messages are delivered in a microtask, so `messages` is complete only after this wait.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('changing the product', () => {
  it('closes the open sensors first with a banner naming them, empties the list and stops the search', async () => {
    const a = listed('KVOrbis5(AA:01)', true);
    listed('KVTracer(AA:02)', false);
    const c = listed('HC-06(09)', true);
    const stopSearch = vi.fn();
    leaveProduct(stopSearch);
    // Checked before the wait: closing the sensors and emptying the list must be finished when
    // leaveProduct returns, not when its messages arrive.
    expect([a.isOpen, c.isOpen, DeviceManager.instance.getAll()]).toEqual([false, false, []]);
    expect(stopSearch).toHaveBeenCalledTimes(1);
    await settle();
    // The whole list is compared, so two closed sensors give one RELOAD and one banner, and the
    // unopened KVTracer is not named.
    expect(messages).toEqual(['RELOAD:null', `MESSAGE:${S.current.CloseDevice}: KVOrbis5(AA:01), HC-06(09)`]);
  });

  it('ends an open replay too, so the playback controls go; with nothing open it says nothing', async () => {
    listed('A.vrec', true, true);
    leaveProduct(() => {});
    await settle();
    expect(messages[0]).toBe('PLAYBACK:close');
    // Emptied so that the second call is judged alone; its one device was never opened, and the
    // list must still be cleared without a message.
    messages.length = 0;
    listed('KV1', false);
    leaveProduct(() => {});
    await settle();
    expect([messages, DeviceManager.instance.getAll()]).toEqual([[], []]);
  });

  it('the product page calls for it only when another product is tapped, before that product becomes current', () => {
    selectProduct('ORBIS5.0');
    // The second selection makes TAMRA01 current, while ORBIS5.0 stays on the page as the other
    // choice.
    selectProduct('TAMRA01');
    const seenCurrent: string[] = [];
    // Notes the current product at the moment of the call: TAMRA01 here shows that the sensors of
    // the old product can be closed before the switch.
    const beforeChange = vi.fn(() => void seenCurrent.push(ProductModelManager.instance.getCurrentOption().name));
    const selected = vi.fn();
    render(<ProductPage onSelected={selected} onBack={() => {}} beforeChange={beforeChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'TAMRA01' }));
    // Tapping the current product skips beforeChange yet still reports the selection, as the calls
    // compared at the end show.
    expect(beforeChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'ORBIS5.0' }));
    expect(beforeChange).toHaveBeenCalledWith('ORBIS5.0');
    expect(seenCurrent).toEqual(['TAMRA01']);
    expect(selected.mock.calls).toEqual([['TAMRA01'], ['ORBIS5.0']]);
  });
});

describe('opening a sensor', () => {
  it('announces the connection before a link that is made at once reports it', async () => {
    class AtOnce extends FakeConnector {
      /**
       * Posts "connected" inside connect itself, the earliest a link can report. Since delivery
       * keeps posting order, "connecting" comes first only if onClickDevice posts it before it
       * opens the device.
       */
      override connect(): void {
        NotifyBroadcast.sendData(new MsgStruct(Identity.MESSAGE, S.current.ConnectedDevice));
      }
    }
    const d = new DeviceModel('KV55TEST0001', new AtOnce(), [], []);
    DeviceManager.instance.addDevice(d);
    onClickDevice(d);
    await settle();
    expect(d.isOpen).toBe(true);
    expect(messages).toEqual([`MESSAGE:${S.current.ConnectingDevice}`, `MESSAGE:${S.current.ConnectedDevice}`, 'RELOAD:null']);
  });
});
