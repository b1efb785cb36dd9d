/** Registers of the current WiFi sensor that the app reads or writes. */
export const WifiRegister = {
  restore: 0,
  calibration: 1,
  bandwidth: 31,
  installDirection: 35,
  algorithm: 36,
  /** 2 access point, any other value station. */
  workMode: 45,
  /** Text, two registers of eight characters. */
  serverIp: [76, 80] as readonly number[],
  port: 84,
  /** Output period in milliseconds. */
  ratePeriod: 104,
  /** 1 TCP, 0 UDP. */
  protocol: 117,
  /** Text, four registers of eight characters. */
  ssid: [120, 124, 128, 132] as readonly number[],
  /** Text, eight registers of eight characters. */
  password: [136, 140, 144, 148, 152, 156, 160, 164] as readonly number[],
} as const;

/** True for a read of one of the password's registers. */
export function isPasswordRegister(register: number | undefined): boolean {
  return register !== undefined && WifiRegister.password.includes(register);
}
