/** The simulated RTK receiver of `--simulate`: a fresh receiver on USB serial that emits only what it is told to. */
import { registerSimulatedSensor } from '../index';
import { SimRtkReceiver } from './sim_rtk_receiver';

registerSimulatedSensor({
  name: 'RTK receiver (USB)',
  start: async (ctx) => {
    const pair = await ctx.openSerialPort('Sim RTK Receiver');
    const receiver = new SimRtkReceiver({ path: pair.devicePath });
    await receiver.start();
    return { stop: () => receiver.stop() };
  },
});
