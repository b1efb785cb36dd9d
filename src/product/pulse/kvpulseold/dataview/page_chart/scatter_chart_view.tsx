import { PulseScatterChartView } from '../../../shared/dataview/scatter_chart_view';

/** The PULSE-BT50(old) displacement page. */
export class ScatterChartView extends PulseScatterChartView {}
