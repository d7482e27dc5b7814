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
