/** One picture the user picked from the phone's gallery, as picked: never resized or re-encoded. */
export interface PickedImage {
  /** Where the picture lives: its file address on a phone, its file name in a browser. */
  readonly path: string;
  /** Reads the picture's bytes; fails when it cannot be read. */
  read(): Promise<Blob>;
  /** An address an image element can show it from. */
  readonly displayUrl: string;
  /** Frees what `displayUrl` holds; call it once the picture is no longer shown. */
  release(): void;
}

/** The gallery picker (the saver channel is the gallery port, a different service). */
export interface ImagePickerPort {
  /** One picture from the photo gallery, or null when the user cancels; fails otherwise. */
  pickImage(): Promise<PickedImage | null>;
}
