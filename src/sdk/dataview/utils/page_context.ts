import { createContext, useContext, useEffect } from 'react';

/** What the container tells the elements of one page slot. */
export interface DataPageSlot {
  /** True while the page is on screen (also during a swipe that shows part of it). */
  readonly visible: boolean;
  /** Keeps the page's elements alive while another tab is shown. */
  requestKeepAlive(): void;
}

const alwaysShown: DataPageSlot = { visible: true, requestKeepAlive: () => {} };

export const DataPageContext = createContext<DataPageSlot>(alwaysShown);

/** Whether the page holding this element is on screen. */
export function usePageVisible(): boolean {
  return useContext(DataPageContext).visible;
}

/** Asks that the page holding this element keeps its state while another tab is shown. */
export function useKeepAlive(): void {
  const slot = useContext(DataPageContext);
  useEffect(() => slot.requestKeepAlive(), [slot]);
}
