/** The system clipboard, plain text only. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
  /** The clipboard's plain text; null when it holds none. */
  readText(): Promise<string | null>;
}
