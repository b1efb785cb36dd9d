import { EmptyConfig } from '../../connector/empty_connect';
import { IConnector, type IConnectConfig } from '../../connector/interfaces/i_core_connector';

/** A connector for tests: records what it is asked to do; `deliver` plays the sensor. */
export class FakeConnector extends IConnector {
  readonly sent: Uint8Array[] = [];
  readonly calls: string[] = [];
  private readonly config: IConnectConfig = new EmptyConfig();

  getConfig(): IConnectConfig {
    return this.config;
  }
  connect(): void {
    this.calls.push('connect');
  }
  disconnect(): void {
    this.calls.push('disconnect');
  }
  sendData(bytes: Uint8Array): void {
    this.calls.push('send');
    this.sent.push(bytes);
  }
  deliver(...bytes: number[]): void {
    this.onReceive(Uint8Array.from(bytes));
  }
  /** The sensor ends the link. */
  drop(reason = 'dropped'): void {
    this.linkLost(reason);
  }
}
