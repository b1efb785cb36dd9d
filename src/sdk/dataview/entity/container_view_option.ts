import type { DataViewOption } from './data_view_option';

/** The data pages of a product, in tab order, and whether pages also change by a horizontal swipe. */
export class ContainerViewOption {
  swipeEnabled: boolean;
  pages: DataViewOption[];

  constructor(options: { pages?: DataViewOption[]; swipeEnabled?: boolean } = {}) {
    this.pages = options.pages ?? [];
    this.swipeEnabled = options.swipeEnabled ?? true;
  }
}
