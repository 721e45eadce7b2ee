export interface ShareContent {
  message: string;
  subject?: string;
}

export interface ShareService {
  /** Opens the system share sheet; resolves once it was handed over. */
  share(content: ShareContent): Promise<void>;
}
