export { showImageCopyDialog, CopyDialog, mediaLabel, shareFileType, type MediaKind } from './CopyDialog';
export { CustomGallerySaver, DownloadFailed } from './CustomGallerySaver';
