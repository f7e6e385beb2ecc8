/** The phone's gallery, through the native "gallery_saver" plug-in. */
export interface GalleryPort {
  /** "saveImage": true when the image at the local path was stored in the gallery. */
  saveImage(path: string, albumName: string | null): Promise<boolean>;
  /** "saveVideo": true when the video at the local path was stored in the gallery. */
  saveVideo(path: string, albumName: string | null): Promise<boolean>;
}
