/*
 * Builds the tab where a product is picked, a device search is switched on and off, and found or
 * replayed devices are opened and closed. Its parts mostly talk through NotifyBroadcast: starting
 * a search posts SCAN, which makes the list empty itself, and PLAYBACK with 'play' both stops a
 * running search and empties the list. The list is refilled by the device manager's change
 * listener, so no component passes devices to it. Pull-to-refresh and leaving a product go another
 * way: the page calls the search card directly through a ref.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Platform } from '../../../../platform/platform';
import { log } from '../../../../platform/log';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/l10n_react';
import { NotifyBroadcast, MsgStruct } from '../../../broadcast/notify_broadcast';
import { Identity } from '../../../broadcast/identity_constant';
import { ProductModelManager } from '../../../../sdk/product/context/product_model_manager';
import { DeviceManager } from '../../../../sdk/sensor/searcher/context/device_manager';
import { DeviceSearcher } from '../../../../sdk/sensor/searcher/context/device_searcher';
import type { IDeviceChangeListener } from '../../../../sdk/sensor/searcher/interfaces/i_device_change_listener';
import type { DeviceModel } from '../../../../sdk/sensor/device/device_model';
import { setUsbBaudRate } from '../../../../sdk/sensor/connector/usb_connector';
import { PlaybackManager } from '../../../../sdk/playback/playback_manager';
import { pushPage } from '../../../../ui/dialog_host';
import { ProductPage } from '../../product/product';
import { SignalIndicator, signalValue } from '../widgets/signal_indicator';
import { PullToRefresh } from '../widgets/pull_to_refresh';

function send(identity: Identity, payload: string | null = null): void {
  NotifyBroadcast.sendData(new MsgStruct(identity, payload));
}

/** Runs `fn` on each broadcast while `mounted` says the screen is shown. */
function useBroadcast(fn: (msg: MsgStruct) => void): void {
  const ref = useRef(fn);
  // Refreshed at every render, so the single subscription made at mount calls the newest closure
  // and not the one from the first render.
  ref.current = fn;
  useEffect(() => {
    let mounted = true;
    const sub = NotifyBroadcast.stream.listen((msg) => {
      if (mounted) ref.current(msg);
    });
    return () => {
      // Cleared besides cancelling the subscription, so a message that still arrives after the
      // unmount is dropped.
      mounted = false;
      sub.cancel();
    };
  }, []);
}

function currentProductName(): string {
  try {
    return ProductModelManager.instance.getCurrentOption().name;
  } catch {
    // A failed lookup gives an empty name, so the card still renders and shows just ' >'.
    return '';
  }
}

const rowSx = { height: 60, display: 'flex', alignItems: 'center', px: 2 } as const;

/**
 * Before another product becomes current: every listed device was made with the old product's parts
 * and would be drawn with the new one's pages, so the open ones are closed (with a banner naming them)
 * and the list is emptied; the search, chosen by the old product, stops. A new search finds them again.
 */
export function leaveProduct(stopSearch: () => void): void {
  const manager = DeviceManager.instance;
  // Taken before clearDevice, because the messages below are built from the devices that were open
  // at this point.
  const open = manager.getOpenedDevices();
  stopSearch();
  manager.clearDevice();
  // Sent once, however many replayed devices were open; the RELOAD and the banner below cover
  // replayed and live devices together.
  if (open.some((d) => d.isPlayback)) send(Identity.PLAYBACK, 'close');
  if (open.length > 0) {
    send(Identity.RELOAD);
    // With open devices A and B the text is the CloseDevice string followed by ': A, B'.
    send(Identity.MESSAGE, `${S.current.CloseDevice}: ${open.map((d) => d.deviceName).join(', ')}`);
  }
}

/** The product in use; a tap opens the product page. */
export function ProductCard({ stopSearch = () => {} }: { stopSearch?: () => void }) {
  const s = useS();
  const [name, setName] = useState(currentProductName);
  const toProductPage = async () => {
    const result = await pushPage<string>((pop) => (
      <ProductPage onSelected={(n) => pop(n)} onBack={() => pop()} beforeChange={() => leaveProduct(stopSearch)} />
    ));
    // Going back pops the page without a value, so the result is no string and the shown name
    // stays. RELOAD goes out in both cases.
    if (typeof result === 'string') setName(result);
    send(Identity.RELOAD);
  };
  return (
    <Card sx={{ mx: 1.5, mt: 1, borderRadius: '14px' }} elevation={0}>
      <CardActionArea onClick={() => void toProductPage()} sx={rowSx} data-testid="product-card">
        <Typography sx={{ fontSize: 16, fontWeight: 500, flex: 1 }}>{s.SelectProduct}</Typography>
        <Typography sx={{ fontSize: 15, color: 'text.secondary' }} data-testid="product-name">
          {name + ' >'}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

export interface ConnectCardHandle {
  onRefresh(): void;
  /** Stops a running search and turns the switch off. */
  stopSearch(): void;
}

/** The search switch. */
export const ConnectCard = forwardRef<ConnectCardHandle>(function ConnectCard(_props, ref) {
  const s = useS();
  const searcher = DeviceSearcher.instance;
  const [searching, setSearching] = useState(() => searcher.isScanning);
  // The callbacks below outlive single renders and read this ref; the state captured in them could
  // be out of date.
  const searchingRef = useRef(searching);
  searchingRef.current = searching;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again because React's Strict Mode in development runs the cleanup and then the effect a
    // second time, which would otherwise leave the flag false.
    mounted.current = true;
    // This is the same array that onRefresh pushes to, so the cleanup also reaches timers added
    // long after the effect ran.
    const list = timers.current;
    return () => {
      mounted.current = false;
      for (const t of list) clearTimeout(t);
    };
  }, []);

  const startScan = useCallback(() => {
    send(Identity.SCAN);
    send(Identity.MESSAGE, S.current.StartSearch);
    try {
      searcher.startScan();
    } catch (error) {
      // A failed start is only logged. Callers read searcher.isScanning afterwards, so the switch
      // follows what the searcher reports and not what was asked for.
      log.debug('启动搜索失败: ', error);
    }
  }, [searcher]);

  const stopScan = useCallback(() => {
    try {
      searcher.stopScan();
    } catch (error) {
      log.debug('停止搜索失败: ', error);
    }
  }, [searcher]);

  // Both the card and its switch call this. The switch keeps its click from bubbling up to the
  // card; without that one tap would toggle twice and change nothing.
  const toggleSearch = useCallback(() => {
    if (searchingRef.current) stopScan();
    else startScan();
    setSearching(searcher.isScanning);
    // Updated by hand as well, since a second call may come before React renders again and would
    // then take the wrong branch.
    searchingRef.current = searcher.isScanning;
  }, [searcher, startScan, stopScan]);

  useBroadcast((msg) => {
    // The check of searchingRef makes this toggle a pure stop: with no search running, a playback
    // must not start one.
    if (msg.identity === Identity.PLAYBACK && msg.payload === 'play' && searchingRef.current) toggleSearch();
  });

  useImperativeHandle(
    ref,
    () => ({
      stopSearch() {
        // leaveProduct reaches this through the product card whether or not a search runs, so an
        // idle call has to do nothing.
        if (!searchingRef.current) return;
        stopScan();
        searchingRef.current = searcher.isScanning;
        if (mounted.current) setSearching(searcher.isScanning);
      },
      onRefresh() {
        if (!mounted.current) return;
        // A running search is stopped and started again 500 ms later, an idle one starts at once;
        // either way a refresh asks for a fresh scan, which also empties the list through SCAN.
        if (searchingRef.current) {
          stopScan();
          // Kept in the list so that leaving the tab during the pause cancels the restart.
          timers.current.push(
            setTimeout(() => {
              startScan();
              if (mounted.current) setSearching(searcher.isScanning);
            }, 500),
          );
        } else {
          startScan();
          setSearching(searcher.isScanning);
        }
      },
    }),
    [searcher, startScan, stopScan],
  );

  return (
    <Card sx={{ mx: 1.5, mt: 1, borderRadius: '14px' }} elevation={0}>
      <CardActionArea component="div" onClick={toggleSearch} sx={rowSx} data-testid="search-card">
        <Typography sx={{ fontSize: 16, fontWeight: 500, flex: 1 }}>{s.SearchDevice}</Typography>
        <Switch
          checked={searching}
          onChange={toggleSearch}
          onClick={(e) => e.stopPropagation()}
          slotProps={{ input: { 'aria-label': s.SearchDevice } }}
        />
      </CardActionArea>
    </Card>
  );
});

/** One found or replayed device: name, link text, signal, open switch. */
export function DeviceCard({ device, onClick }: { device: DeviceModel; onClick: () => void }) {
  const s = useS();
  let desc = '';
  let rssi = 0;
  // A connector whose configuration cannot be read still gets its card, with the values set so
  // far: an empty link text and a signal of 0 if getConfig itself throws.
  try {
    const config = device.connector.getConfig();
    desc = config.desc;
    rssi = config.rssi;
  } catch (error) {
    log.debug('读取连接配置失败: ', error);
  }
  // Only a replayed device gets a substitute text, and only when its configuration has none; a
  // live device without a description shows an empty line.
  if (device.isPlayback) desc = desc || s.PlaybackDevice;
  return (
    <Card sx={{ mx: 1.5, mt: 1, borderRadius: '14px' }} elevation={0} data-testid="device-card" data-device={device.deviceName}>
      <CardActionArea component="div" onClick={onClick} sx={{ height: 80, display: 'flex', alignItems: 'center', px: 2 }}>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 500 }} noWrap>
            {device.deviceName}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary', whiteSpace: 'pre' }} noWrap>
            {desc}
          </Typography>
        </Box>
        {!device.isPlayback && <SignalIndicator value={signalValue(rssi)} />}
        <Box sx={{ width: 10 }} />
        <Switch
          checked={device.isOpen}
          onChange={onClick}
          onClick={(e) => e.stopPropagation()}
          slotProps={{ input: { 'aria-label': device.deviceName } }}
        />
      </CardActionArea>
    </Card>
  );
}

/** Opens or closes a device and tells the rest of the app. */
export function onClickDevice(device: DeviceModel): void {
  const manager = DeviceManager.instance;
  const name = device.deviceName;
  // Works as a toggle on the device's own isOpen flag. Replayed devices are announced with
  // PLAYBACK 'open' or 'close', live ones with RELOAD, and each path adds one message for the
  // user.
  if (device.isOpen) {
    manager.closeDevice(name);
    if (device.isPlayback) {
      send(Identity.PLAYBACK, 'close');
      send(Identity.MESSAGE, S.current.PlaybackClose);
    } else {
      send(Identity.RELOAD);
      send(Identity.MESSAGE, S.current.CloseDevice);
    }
  } else if (device.isPlayback) {
    manager.openDevice(name);
    send(Identity.PLAYBACK, 'open');
    send(Identity.MESSAGE, S.current.Playbacking);
  } else {
    // Said first: a WiFi link is made at once and reports it while the device opens.
    send(Identity.MESSAGE, S.current.ConnectingDevice);
    manager.openDevice(name);
    send(Identity.RELOAD);
  }
}

/** Reads the stored USB baud rate into the USB link. */
export async function initBaud(): Promise<void> {
  // Failures end here in the log, so the promise does not reject on them and a caller may leave it
  // unawaited.
  try {
    const prefs = await Platform.instance.preferences();
    const baud = prefs.getInt('usb_serial_baud');
    // Null means that no rate is stored; the link then keeps the rate it already has.
    if (baud !== null) setUsbBaudRate(baud);
  } catch (error) {
    log.debug('读取波特率失败: ', error);
  }
}

/** Every known device, rebuilt whenever the device manager reports a change. */
export function ConnectList() {
  const manager = DeviceManager.instance;
  const [devices, setDevices] = useState<DeviceModel[]>([]);
  // Open flags change inside the same objects: a counter forces the redraw.
  const [, setVersion] = useState(0);

  useEffect(() => {
    const listener: IDeviceChangeListener = {
      onDeviceChange() {
        setDevices(manager.getAll());
        // The listener is registered once and lives across renders, so it counts up from React's
        // current value and not from a captured one.
        setVersion((v) => v + 1);
      },
    };
    manager.addDeviceChangeListener(listener);
    void initBaud();
    // Must get the same listener object that was added, which is why it is held in a constant
    // inside the effect.
    return () => manager.removeDeviceChangeListener(listener);
  }, [manager]);

  // Empties the manager and the component's own copy, so the cards go away without waiting for a
  // change report.
  const clearList = () => {
    manager.clearDevice();
    setDevices([]);
  };
  useBroadcast((msg) => {
    if (msg.identity === Identity.SCAN) clearList();
  });
  useBroadcast((msg) => {
    // The payload matters: 'open' is sent when a replay device is opened, and clearing on it would
    // remove the very device just opened.
    if (msg.identity === Identity.PLAYBACK && msg.payload === 'play') clearList();
  });

  // Device names serve as React keys, so two devices in the list must not share a name.
  return (
    <Box data-testid="device-list">
      {devices.map((d) => (
        <DeviceCard key={d.deviceName} device={d} onClick={() => onClickDevice(d)} />
      ))}
    </Box>
  );
}

/**
 * Plays a replay file back straight away (a .vrec tapped in the record-file browser): as the Playback
 * menu does, the search stops and the device list empties; then the replay device is made and opened.
 */
export async function openReplayFile(path: string): Promise<void> {
  // 'close' goes first to end a replay that is still shown, then 'play' stops the search and
  // empties the list.
  send(Identity.PLAYBACK, 'close');
  send(Identity.PLAYBACK, 'play');
  // The list empties when those messages arrive; the replay device comes after.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  try {
    const device = PlaybackManager.instance.openFile(path);
    // onClickDevice toggles, so a device that is already open is left alone; the call would close
    // it.
    if (device && !device.isOpen) onClickDevice(device);
  } catch (error) {
    log.debug('打开回放文件出错: ', error);
  }
}

/** The app bar's menu: starts a playback. */
export function DropMenu() {
  const s = useS();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const onSelected = (value: number) => {
    setAnchor(null);
    // The menu closes for every value, but only 1, the Playback entry, starts anything.
    if (value !== 1) return;
    send(Identity.PLAYBACK, 'close');
    send(Identity.PLAYBACK, 'play');
    PlaybackManager.instance.loadData().catch((error: unknown) => log.debug('加载回放文件出错: ', error));
  };
  return (
    <>
      <IconButton aria-label="menu" onClick={(e) => setAnchor(e.currentTarget)} edge="end">
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => onSelected(1)} sx={{ minHeight: 48, minWidth: 140 }}>
          {s.Playback}
        </MenuItem>
      </Menu>
    </>
  );
}

/** The Connect tab. */
export function ConnectPage() {
  const s = useS();
  const cardRef = useRef<ConnectCardHandle>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const list = timers.current;
    return () => list.forEach(clearTimeout);
  }, []);

  // Counted from the pull, the promise resolves at 200 ms and the search card is asked at 700 ms.
  // An idle search starts then; a running one is stopped then and starts again at 1200 ms.
  const onRefresh = () =>
    new Promise<void>((resolve) => {
      timers.current.push(
        setTimeout(() => {
          resolve();
          timers.current.push(setTimeout(() => cardRef.current?.onRefresh(), 500));
        }, 200),
      );
    });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" sx={{ flex: 1, fontWeight: 600 }}>
            {s.ConnectDevice}
          </Typography>
          <DropMenu />
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={onRefresh}>
        <ProductCard stopSearch={() => cardRef.current?.stopSearch()} />
        <ConnectCard ref={cardRef} />
        <ConnectList />
        <Box sx={{ height: 110 }} />
      </PullToRefresh>
    </Box>
  );
}

