/**
 * Casters and defaults of the NTRIP client. The default user name and password come from the build's
 * environment (VITE_NTRIP_DEFAULT_USER, VITE_NTRIP_DEFAULT_PASSWORD) and are empty unless set there.
 */

function buildValue(value: string | undefined): string {
  return typeof value === 'string' ? value : '';
}

function env(): Record<string, string | undefined> {
  try {
    return (import.meta.env ?? {}) as Record<string, string | undefined>;
  } catch {
    return {};
  }
}

/** The maker's own caster. */
export const DEFAULT_CASTER_HOST = 'rtk.velmorant.com';
export const DEFAULT_CASTER_PORT = '8002';
export const DEFAULT_MOUNT_POINT = 'auto';
/** The port when the port field holds no integer. */
export const FALLBACK_PORT = 2101;

export const NtripDefaults = {
  get userName(): string {
    return buildValue(env().VITE_NTRIP_DEFAULT_USER);
  },
  get password(): string {
    return buildValue(env().VITE_NTRIP_DEFAULT_PASSWORD);
  },
};

/** Preset casters, in button order: label and host:port. */
export const presetCasters: ReadonlyMap<string, string> = new Map([
  ['凯萨', `${DEFAULT_CASTER_HOST}:8002`],
  ['千寻', 'rtk.qxcors.example:8002'],
  ['开普勒', '198.51.100.23:8002'],
  ['中国移动', 'cors.cmcc-rtk.example:8002'],
  ['华测', '203.0.113.45:8002'],
]);

/** Preference keys of the five settings; the password lives in the secure store under its key. */
export const NtripKeys = {
  server: 'ntrip_info_server_address',
  port: 'ntrip_info_server_port',
  mountPoint: 'ntrip_info_mount_point',
  userName: 'ntrip_info_username',
  password: 'ntrip_info_password',
} as const;
