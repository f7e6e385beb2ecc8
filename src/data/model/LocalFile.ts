/**
 * An image picked on this device. A post being written keeps it in its file list beside the
 * images already on the server; it is read only when the post is sent.
 */
export class LocalFile {
  constructor(
    /** Where the file lives on the device. */
    readonly path: string,
    /** Reads the file's content; fails when the file cannot be read. */
    readonly read: () => Promise<Blob>,
  ) {}

  /** The last segment of the path. */
  get name(): string {
    const segments = this.path.split(/[/\\]/).filter((s) => s !== '');
    return segments[segments.length - 1] ?? this.path;
  }

  static fromBlob(path: string, blob: Blob): LocalFile {
    return new LocalFile(path, async () => blob);
  }
}
