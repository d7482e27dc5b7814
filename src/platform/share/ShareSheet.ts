export interface ShareContent {
  readonly text: string;
  readonly subject: string;
}

/** How the content left the app: through the system sheet, or copied where the browser has none. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** One file for the share sheet, such as a sound; `title` names it to the app that receives it. */
export interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
  readonly title: string;
}

/** The system share sheet. Resolves once the content has been handed over. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Whether the sheet takes a file of this name and type; asked before the file's bytes are read. */
  canShareFile(file: Pick<SharedFile, 'name' | 'type'>): boolean;
  shareFile(file: SharedFile): Promise<'shared' | 'cancelled'>;
  copyText(text: string): Promise<void>;
}

export interface RecordingShareSheetOptions {
  readonly outcome?: ShareOutcome;
  /** Whether it takes files; off by default, as in a browser without file sharing. */
  readonly sharesFiles?: boolean;
  readonly fileOutcome?: 'shared' | 'cancelled';
  /** What a file share or a copy rejects with, as the browser's would. */
  readonly fileFailure?: unknown;
  readonly copyFailure?: unknown;
}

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
