/** What a directory entry is. A link is reported only where the file system says so. */
export type EntryKind = 'file' | 'directory' | 'link';

/** One entry directly inside a directory. */
export interface DirectoryEntry {
  name: string;
  /** Absolute path, usable with the other operations of the port. */
  path: string;
  kind: EntryKind;
  /** Bytes the file system reports for the entry itself (for a directory, not its contents). */
  size: number;
}

/** The app's temporary files and directories. */
export interface FilePort {
  /** Writes `bytes` to a file of that name in the temporary directory, replacing one of the same name. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<{ path: string; size: number }>;
  readFile(path: string): Promise<Uint8Array>;
  deleteFile(path: string): Promise<void>;
  /** Whether a file is there (tests and clean-up checks). */
  exists(path: string): Promise<boolean>;
  /** The temporary (cache) directory, and whether it exists. */
  temporaryDirectory(): Promise<{ path: string; exists: boolean }>;
  /** The application-support directory (its path only). */
  supportDirectory(): Promise<string>;
  /** The entries directly inside a directory, in no particular order. */
  listDirectory(path: string): Promise<DirectoryEntry[]>;
  /** Deletes a directory together with everything inside it. */
  deleteDirectory(path: string): Promise<void>;
}
