// Both vibration sensors take the cut-off frequency alike.
export { cutoffValue, readData, ShowCutoFreqDialog } from '../../../shared/configurator/dialog/cuto_frequency_dialog';
