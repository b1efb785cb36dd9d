/**
 * The simulated RTK receiver of `--simulate` (a fresh receiver on USB serial that emits only what it is
 * told to) and a simulated NTRIP caster on 127.0.0.1:2101 (another free port when that one is taken).
 */
import { registerSimulatedSensor } from '../index';
import { SimNtripCaster } from './sim_ntrip_caster';
import { SimRtkReceiver } from './sim_rtk_receiver';

/** The simulated caster's account: test equipment, not a credential of the app. */
export const SIM_CASTER_USER = 'kessa';
export const SIM_CASTER_PASSWORD = 'sim-rtk';

registerSimulatedSensor({
  name: 'RTK receiver (USB)',
  start: async (ctx) => {
    const pair = await ctx.openSerialPort('Sim RTK Receiver');
    const receiver = new SimRtkReceiver({ path: pair.devicePath });
    await receiver.start();
    return { stop: () => receiver.stop() };
  },
});

registerSimulatedSensor({
  name: 'NTRIP caster (127.0.0.1)',
  start: async (ctx) => {
    const options = { credentials: { user: SIM_CASTER_USER, password: SIM_CASTER_PASSWORD }, blockIntervalMs: 500 };
    const caster = await SimNtripCaster.start({ ...options, port: 2101 }).catch(() => SimNtripCaster.start(options));
    ctx.log(`simulated NTRIP caster on ${caster.host}:${caster.port}, user "${SIM_CASTER_USER}", mount points ${caster.mountPoints.join(', ')}`);
    return { stop: () => caster.stop() };
  },
});
