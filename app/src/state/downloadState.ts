export type DownloadState =
  | DownloadInitial
  | DownloadLoadEmpty
  | DownloadWaitingForWifi
  | DownloadLoadInProgress
  | DownloadLoadSuccess
  | DownloadLoadFailure;

export class DownloadInitial {
  toString(): string {
    return 'DownloadState.initial()';
  }
}

export class DownloadLoadEmpty {
  toString(): string {
    return 'DownloadState.empty()';
  }
}

/** Queued until the device leaves the cellular network ("Unduh hanya lewat Wi-Fi"). */
export class DownloadWaitingForWifi {
  toString(): string {
    return 'DownloadState.waitingForWifi()';
  }
}

export class DownloadLoadInProgress {
  constructor(readonly progress: number) {}

  equals(other: unknown): boolean {
    return other instanceof DownloadLoadInProgress && other.progress === this.progress;
  }

  toString(): string {
    return `DownloadState.loading(progress: ${this.progress})`;
  }
}

export class DownloadLoadSuccess {
  toString(): string {
    return 'DownloadState.success()';
  }
}

/** Why a download stopped: the device is full, or the transfer failed. */
type DownloadFailureReason = 'storage-full' | 'transfer';

export class DownloadLoadFailure {
  constructor(
    readonly reason: DownloadFailureReason,
    readonly message: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DownloadLoadFailure &&
      other.reason === this.reason &&
      other.message === this.message
    );
  }

  toString(): string {
    return `DownloadState.failure(reason: ${this.reason}, message: ${this.message})`;
  }
}
