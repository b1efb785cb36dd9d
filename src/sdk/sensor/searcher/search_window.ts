import { LinkConfig } from '../../config/link_config';
import type { ListenerList } from '../../utils/listener_list';

/**
 * The window of one WiFi search: the searcher is registered with its server's listener list from
 * `begin` until `end` or the end of the window, and each sensor id counts once per search.
 */
export class SearchWindow<L> {
  isRunning = false;
  readonly foundIds: string[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly listeners: ListenerList<L>,
    private readonly searcher: L,
    /** Runs when the window's time is up; the searcher's own stop. */
    private readonly onTimeUp: () => void,
  ) {}

  begin(): void {
    this.cancelTimer();
    this.listeners.remove(this.searcher);
    this.isRunning = true;
    this.listeners.add(this.searcher);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onTimeUp();
    }, LinkConfig.searchWindowMs);
  }

  /** Ends a running search; false when none was running. */
  end(): boolean {
    if (!this.isRunning) return false;
    this.isRunning = false;
    // A stopped search's timer must not cut the next one short.
    this.cancelTimer();
    this.foundIds.length = 0;
    this.listeners.remove(this.searcher);
    return true;
  }

  /** True the first time an id is seen in this search. */
  firstSighting(id: string): boolean {
    if (this.foundIds.includes(id)) return false;
    this.foundIds.push(id);
    return true;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
