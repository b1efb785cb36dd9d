/** The simulated serial sensor of `--simulate`: a generic packet stream on a pty pair. */
import { registerSimulatedSensor } from '../index';
import { serialPacket } from '../wifi/frames';
import { SimSerialSensor } from './sim_serial_sensor';

registerSimulatedSensor({
  name: 'Serial sensor (USB)',
  start: async (ctx) => {
    const pair = await ctx.openSerialPort('Sim USB Serial');
    const sensor = new SimSerialSensor({ path: pair.devicePath, frame: serialPacket });
    await sensor.start();
    return { stop: () => sensor.stop() };
  },
});
