import type { DeviceSettings } from '@/platform/deviceSettings';
import type { NetworkInformationPort } from '@/platform/networkInformation';
import { Cubit } from '@/toolkit/cubit';

import { DataSaverState, saverByDefault } from './dataSaverState';

const saverFlag = 'hematKuota';
const wifiOnlyFlag = 'unduhLewatWifi';

/**
 * The data-saving choices of this device. Until the user sets "Hemat Kuota" it follows the
 * connection; once set, the choice is kept.
 */
export class DataSaverCubit extends Cubit<DataSaverState> {
  readonly #detach: () => void;

  constructor(
    private readonly port: NetworkInformationPort,
    private readonly settings: DeviceSettings,
  ) {
    super(DataSaverCubit.#read(port, settings));
    this.#detach = port.onChange(() => this.emit(DataSaverCubit.#read(port, settings)));
  }

  static #read(port: NetworkInformationPort, settings: DeviceSettings): DataSaverState {
    const connection = port.read();
    return new DataSaverState(
      settings.readFlag(saverFlag) ?? saverByDefault(connection),
      settings.readFlag(wifiOnlyFlag) ?? false,
      connection,
    );
  }

  setSaver(on: boolean): void {
    this.settings.writeFlag(saverFlag, on);
    this.emit(new DataSaverState(on, this.state.wifiOnly, this.state.connection));
  }

  setWifiOnly(on: boolean): void {
    this.settings.writeFlag(wifiOnlyFlag, on);
    this.emit(new DataSaverState(this.state.saver, on, this.state.connection));
  }

  /**
   * Settles once a book download may use the connection: at once unless it must wait for a
   * non-cellular network. Rejects when `signal` aborts first.
   */
  untilDownloadAllowed(signal: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      const allowed = () => this.state.downloadStep !== 'wait-for-wifi';
      if (allowed()) return resolve();
      if (signal.aborted) return reject(signal.reason);
      const stop = this.listen(() => {
        if (!allowed()) return;
        finish();
        resolve();
      });
      const aborted = () => {
        finish();
        reject(signal.reason);
      };
      const finish = () => {
        stop();
        signal.removeEventListener('abort', aborted);
      };
      signal.addEventListener('abort', aborted);
    });
  }

  override close(): void {
    this.#detach();
    super.close();
  }
}
