/** What the system share sheet is opened with. */
export interface ShareRequest {
  title: string;
  text: string;
  url: string;
  /** The sheet's own title, where the platform shows one. */
  dialogTitle: string;
}

/** The system share sheet. Resolves once the sheet is closed; rejects when it is dismissed or fails. */
export abstract class SharePort {
  abstract share(request: ShareRequest): Promise<void>;
}
