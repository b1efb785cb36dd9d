// Both vibration sensors take the detection period alike.
export { periodValue, readData, ShowDetectionPeriodDialog } from '../../../shared/configurator/dialog/detection_period_dialog';
