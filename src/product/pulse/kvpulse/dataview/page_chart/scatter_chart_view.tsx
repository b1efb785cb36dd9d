import { PulseScatterChartView } from '../../../shared/dataview/scatter_chart_view';

/** The KVPULSE-BT50 displacement page. */
export class ScatterChartView extends PulseScatterChartView {}
