import { PageChartViewOption } from '../../../../sdk/dataview/modular/page_chart/entity/page_chart_view_option';
import { PageChartView } from '../../../../sdk/dataview/modular/page_chart/page_chart_view';

/** The Height page: per device a chart of the height alone and a table of pressure and height. */
export class HeightChartView extends PageChartView {
  private heightOption: PageChartViewOption | undefined;

  /** Only the page's second key (the height) is drawn. */
  protected override chartOption(): PageChartViewOption {
    const option = this.option;
    if (this.heightOption === undefined) {
      this.heightOption = new PageChartViewOption(option.viewClass, option.tabName, option.keys.slice(1, 2));
    }
    return this.heightOption;
  }
}
