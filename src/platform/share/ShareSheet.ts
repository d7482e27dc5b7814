export interface ShareContent {
  readonly text: string;
  readonly subject: string;
}

/** How the content left the app: through the system sheet, or copied where the browser has none. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The system share sheet. Resolves once the content has been handed over. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export class RecordingShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  constructor(private readonly outcome: ShareOutcome = 'shared') {}
  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return Promise.resolve(this.outcome);
  }
}
