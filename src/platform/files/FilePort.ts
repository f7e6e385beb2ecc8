/** The app's temporary files. */
export interface FilePort {
  /** Writes `bytes` to a file of that name in the temporary directory, replacing one of the same name. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<{ path: string; size: number }>;
  readFile(path: string): Promise<Uint8Array>;
  deleteFile(path: string): Promise<void>;
  /** Whether a file is there (tests and clean-up checks). */
  exists(path: string): Promise<boolean>;
}
