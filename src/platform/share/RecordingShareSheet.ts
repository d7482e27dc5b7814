import type { ShareContent, ShareOutcome, ShareSheet, SharedFile } from './ShareSheet';

export interface RecordingShareSheetOptions {
  readonly outcome?: ShareOutcome;
  /** Whether it takes files; off by default, as in a browser without file sharing. */
  readonly sharesFiles?: boolean;
  readonly fileOutcome?: 'shared' | 'cancelled';
  /** What a file share or a copy rejects with, as the browser's would. */
  readonly fileFailure?: unknown;
  readonly copyFailure?: unknown;
}

/** Test double: keeps what was shared and copied and answers as the options say. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  readonly files: SharedFile[] = [];
  readonly copied: string[] = [];
  private readonly options: RecordingShareSheetOptions;
  constructor(options: ShareOutcome | RecordingShareSheetOptions = {}) {
    this.options = typeof options === 'string' ? { outcome: options } : options;
  }
  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return Promise.resolve(this.options.outcome ?? 'shared');
  }
  canShareFile(): boolean {
    return this.options.sharesFiles ?? false;
  }
  shareFile(file: SharedFile): Promise<'shared' | 'cancelled'> {
    this.files.push(file);
    const { fileOutcome = 'shared', fileFailure } = this.options;
    return fileFailure === undefined ? Promise.resolve(fileOutcome) : Promise.reject(fileFailure);
  }
  copyText(text: string): Promise<void> {
    if (this.options.copyFailure !== undefined) return Promise.reject(this.options.copyFailure);
    this.copied.push(text);
    return Promise.resolve();
  }
}
