/** Simulated sensors talk to loopback addresses only. */
export function isLoopback(address: string): boolean {
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

export function requireLoopback(address: string, what: string): void {
  if (!isLoopback(address)) throw new Error(`${what} must be a loopback address, not ${address}`);
}
