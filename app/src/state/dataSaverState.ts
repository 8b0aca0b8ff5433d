import type { ConnectionInfo } from '@/platform/networkInformation';

/** What a tap on a book's download does: start it, ask first, or wait for a non-cellular network. */
export type DownloadStep = 'start' | 'confirm' | 'wait-for-wifi';

const slowTypes = new Set(['slow-2g', '2g', '3g']);
// Sharp enough on a phone held upright, and about 20 MB for ten minutes.
const middleHeight = 360;

/** "Hemat Kuota" starts on where the browser asks to save data or the connection is 2G/3G. */
export function saverByDefault(connection: ConnectionInfo): boolean {
  return connection.saveData || slowTypes.has(connection.effectiveType ?? '');
}

/**
 * The data saver ("Hemat Kuota"), the Wi-Fi-only choice for book downloads, and the connection
 * they are judged against.
 */
export class DataSaverState {
  constructor(
    readonly saver: boolean,
    readonly wifiOnly: boolean,
    readonly connection: ConnectionInfo,
  ) {}

  /** "Unduh hanya lewat Wi-Fi" means something only where the browser tells the connection type. */
  get wifiOnlyOffered(): boolean {
    return this.connection.type !== null;
  }

  /**
   * Which of a video's copies (smallest first) to play: the smallest with "Hemat Kuota", where
   * the browser asks to save data or on a 2G/3G connection; else the tallest up to 360p.
   */
  videoPick(heights: readonly number[]): number {
    const { saveData, effectiveType } = this.connection;
    if (this.saver || saveData || slowTypes.has(effectiveType ?? '')) return 0;
    return heights.reduce((pick, height, index) => (height <= middleHeight ? index : pick), 0);
  }

  get downloadStep(): DownloadStep {
    const { type, saveData } = this.connection;
    if (this.wifiOnly && type === 'cellular') return 'wait-for-wifi';
    if (type === 'cellular' || saveData) return 'confirm';
    // Where the browser does not say what carries the connection, the saver's choice stands in.
    return type === null && this.saver ? 'confirm' : 'start';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DataSaverState &&
      other.saver === this.saver &&
      other.wifiOnly === this.wifiOnly &&
      other.connection.saveData === this.connection.saveData &&
      other.connection.effectiveType === this.connection.effectiveType &&
      other.connection.type === this.connection.type
    );
  }

  toString(): string {
    return `DataSaverState(saver: ${this.saver}, wifiOnly: ${this.wifiOnly}, type: ${this.connection.type})`;
  }
}
