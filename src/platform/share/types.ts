export interface ShareContent {
  message: string;
  subject?: string;
}

/** How the text went out: through the share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareService {
  /** Opens the system share sheet (web without one: copies the text); resolves once it was handed over. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
