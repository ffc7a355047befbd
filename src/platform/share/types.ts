export interface ShareRequest {
  /** Type of the file, such as "application/pdf". */
  mimeType: string;
  /** Title of the share sheet. */
  title: string;
}

export interface ShareFacility {
  /**
   * Offers a local file ("file://" address) to other apps and resolves when the sheet is done. A
   * sheet that the user dismisses is done, not a failure; rejects when the file cannot be offered.
   */
  shareFile(url: string, request: ShareRequest): Promise<void>;
}

/** The platform's share facility, or null when it has none. Never rejects. */
export type GetShareFacility = () => Promise<ShareFacility | null>;
