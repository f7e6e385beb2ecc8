/** The platform's share sheet. */
export interface SharePort {
  /**
   * The phone adapter leaves mimeType unused; the browser one records it.
   */
  shareText(options: { title: string; text: string; mimeType: string }): Promise<void>;
  shareFile(options: { title: string; fileName: string; mimeType: string; bytes: Uint8Array }): Promise<void>;
}
