import { Component, useEffect, useMemo, useRef, useState, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { log } from '../../platform/log';
import { ProductModelManager } from '../product/context/product_model_manager';
import { Reflector } from '../reflect/reflector';
import type { IActiveKeyListener } from '../sensor/device/interfaces/i_active_key_listener';
import type { DeviceModel } from '../sensor/device/device_model';
import { DeviceManager } from '../sensor/searcher/context/device_manager';
import type { ContainerViewOption } from './entity/container_view_option';
import type { IDataView } from './interfaces/i_data_view';
import { DataPageContext, type DataPageSlot } from './utils/page_context';
import { ErrorGate } from './utils/error_gate';
import { PageSwipe, swipeNeighbour } from './utils/page_swipe';

/** The refresh period of every page. */
export const refreshMs = 100;

/**
 * The live side of one container: the devices open at its creation, the pages made from the product's
 * options, the 100 ms refresh and the frame forwarding. An error of one page is logged and ends only that
 * page's share of the frame or tick.
 */
export class _DataViewContainerState implements IActiveKeyListener {
  tabs: string[] = [];
  dataViewList: IDataView[] = [];
  deviceList: DeviceModel[] = [];
  swipeEnabled = true;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly gates: ErrorGate[] = [];
  private attached = false;

  /** The devices open now; fixed for the container's life. */
  loadDevice(devices?: DeviceModel[]): void {
    if (devices) {
      this.deviceList = devices;
      return;
    }
    try {
      this.deviceList = DeviceManager.instance.getOpenedDevices();
    } catch (error) {
      log.debug('读取已打开设备失败: ', error);
      this.deviceList = [];
    }
  }

  /** Makes one page per option of the product, in tab order; a page that cannot be made is left out. */
  loadControls(option?: ContainerViewOption): void {
    let container: ContainerViewOption;
    try {
      container = option ?? ProductModelManager.instance.getCurrentOption().containerViewOption;
    } catch (error) {
      log.debug('读取数据页配置失败: ', error);
      return;
    }
    this.swipeEnabled = container.swipeEnabled;
    for (const pageOption of container.pages) {
      try {
        const view = Reflector.instance.createInstance(pageOption.viewClass);
        view.loadData(pageOption);
        if (this.deviceList.length > 0) view.display(this.deviceList);
        else view.emptyDisplay();
        this.tabs.push(pageOption.tabName);
        this.dataViewList.push(view);
        this.gates.push(new ErrorGate(`数据页出错(${pageOption.tabName}): `));
      } catch (error) {
        log.debug('创建数据页失败: ', error);
      }
    }
  }

  /** Starts listening to the devices' frames and the 100 ms refresh. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    for (const device of this.deviceList) device.addActiveKeyListener(this);
    this.timer = setInterval(() => this.onAutoUpdate(), refreshMs);
  }

  /** Ends the refresh and the frame forwarding; the pages are not told. */
  dispose(): void {
    if (!this.attached) return;
    this.attached = false;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    for (const device of this.deviceList) device.removeActiveKeyListener(this);
  }

  get isAttached(): boolean {
    return this.attached;
  }

  onUpdate(model: DeviceModel): void {
    const views = this.dataViewList;
    for (let i = 0; i < views.length; i++) {
      try {
        views[i].onRealUpdate(model);
      } catch (error) {
        this.gates[i].report(error);
      }
    }
  }

  onAutoUpdate(): void {
    const views = this.dataViewList;
    for (let i = 0; i < views.length; i++) {
      try {
        views[i].onAutoUpdate();
      } catch (error) {
        this.gates[i].report(error);
      }
    }
  }
}

/** Keeps a page's render error inside its slot. */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.debug('数据页显示出错: ', error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const transitionMs = 300;

/** The page area: the selected page, its neighbour while swiping, and pages that asked to stay alive. */
function PageArea({
  pages,
  index,
  onIndex,
  swipeEnabled,
}: {
  pages: readonly ReactElement[];
  index: number;
  onIndex: (i: number) => void;
  swipeEnabled: boolean;
}): ReactElement {
  const area = useRef<HTMLDivElement>(null);
  const [dragPx, setDragPx] = useState<number | null>(null);
  const [leaving, setLeaving] = useState<number | null>(null);
  const [keepAlive, setKeepAlive] = useState<ReadonlySet<number>>(() => new Set());
  const [swipe] = useState(() => new PageSwipe());

  // A change of page slides from the old one, which stays shown until the slide ends. Worked out while
  // rendering, so the old page is never dropped for a moment and made anew.
  const [shownIndex, setShownIndex] = useState(index);
  if (shownIndex !== index) {
    setLeaving(shownIndex);
    setShownIndex(index);
  }
  useEffect(() => {
    if (leaving === null) return;
    const t = setTimeout(() => setLeaving(null), transitionMs);
    return () => clearTimeout(t);
  }, [leaving]);

  const neighbour = swipeNeighbour(index, dragPx);
  const slots = useMemo(
    () =>
      pages.map(
        (_, i): DataPageSlot => ({
          visible: false,
          requestKeepAlive: () => setKeepAlive((k) => (k.has(i) ? k : new Set(k).add(i))),
        }),
      ),
    [pages.length],
  );
  const visibleSlots = useMemo(() => slots.map((s) => ({ ...s, visible: true })), [slots]);

  const onPointerDown = (e: React.PointerEvent) => {
    if (swipeEnabled && e.isPrimary) swipe.begin(e.pointerId, e.clientX, e.clientY, e.timeStamp);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const m = swipe.move(e.pointerId, e.clientX, e.clientY, index, pages.length);
    if (m.kind === 'none') return;
    if (m.kind === 'start') {
      try {
        area.current?.setPointerCapture(e.pointerId);
      } catch {}
    }
    setDragPx(m.dragPx);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const next = swipe.end(e.pointerId, e.clientX, e.timeStamp, area.current?.clientWidth ?? 0, index, pages.length);
    if (next === undefined) return;
    setDragPx(null);
    if (next !== index) onIndex(next);
  };

  return (
    <Box
      ref={area}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-page-area
    >
      {pages.map((page, i) => {
        const visible = i === index || i === leaving || i === neighbour;
        const alive = keepAlive.has(i);
        if (!visible && !alive) return null;
        const shift = `calc(${(i - index) * 100}% + ${dragPx ?? 0}px)`;
        return (
          <Box
            key={i}
            sx={{
              position: 'absolute',
              inset: 0,
              transform: `translateX(${shift})`,
              transition: dragPx === null ? `transform ${transitionMs}ms ease` : 'none',
              visibility: visible ? 'visible' : 'hidden',
            }}
            data-page={i}
            aria-hidden={!visible}
          >
            <DataPageContext.Provider value={visible ? visibleSlots[i] : slots[i]}>
              <PageBoundary>{page}</PageBoundary>
            </DataPageContext.Provider>
          </Box>
        );
      })}
    </Box>
  );
}

export interface DataViewContainerProps {
  /** The devices to show; by default the devices open when the container is created. */
  devices?: DeviceModel[];
  /** The pages; by default those of the current product. */
  option?: ContainerViewOption;
  /** Receives the live state (tests and tools). */
  onState?: (state: _DataViewContainerState | null) => void;
}

/**
 * The data pages of the open devices under a tab strip. The set of devices and pages is fixed when the
 * container is made; its owner gives it a new key to start again.
 */
export function DataViewContainer({ devices, option, onState }: DataViewContainerProps): ReactElement {
  const [state] = useState(() => {
    const s = new _DataViewContainerState();
    s.loadDevice(devices);
    s.loadControls(option);
    return s;
  });
  const [index, setIndex] = useState(0);
  const report = useRef(onState);
  report.current = onState;

  useEffect(() => {
    state.attach();
    report.current?.(state);
    return () => {
      state.dispose();
      report.current?.(null);
    };
  }, [state]);

  const pages = state.dataViewList.map((v) => v.build());

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-view-container>
      <AppBar position="static" color="default" elevation={1}>
        <Tabs
          value={state.tabs.length > 0 ? index : false}
          onChange={(_, v: number) => setIndex(v)}
          variant="scrollable"
          // Tabs as wide as their names; arrows appear when the names still do not fit.
          scrollButtons="auto"
          allowScrollButtonsMobile
          sx={{
            minHeight: 44,
            '& .MuiTab-root': { minHeight: 44, minWidth: 0, px: 1.75, textTransform: 'none', whiteSpace: 'nowrap' },
            '& .MuiTabs-scrollButtons': { width: 28 },
            '& .MuiTabs-scrollButtons.Mui-disabled': { opacity: 0.3 },
          }}
        >
          {state.tabs.map((t, i) => (
            <Tab key={i} label={t} value={i} />
          ))}
        </Tabs>
      </AppBar>
      <PageArea pages={pages} index={index} onIndex={setIndex} swipeEnabled={state.swipeEnabled} />
    </Box>
  );
}
