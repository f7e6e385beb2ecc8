import type { ImagePickerPort, PickedImage } from './ImagePickerPort';

/** The plug-in's rejection when the user closes the gallery without a choice. */
export const chooseCancelledCode = 'OS-PLUG-CAMR-0020';

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Reflect.get(error, 'code') === chooseCancelledCode;
}

type FetchLike = (url: string) => Promise<Response>;

/**
 * The phone's gallery through @capacitor/camera: one photo, no editing, and no size or
 * quality option, so the file comes as it is in the gallery. The plug-in loads on first use.
 */
export function createCapacitorImagePicker(fetchImpl: FetchLike = (url) => globalThis.fetch(url)): ImagePickerPort {
  return {
    async pickImage() {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      let results;
      try {
        ({ results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, editable: 'no' }));
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      const first = results[0];
      if (first === undefined) return null;
      const { uri, webPath } = first;
      if (uri === undefined || uri === '' || webPath === undefined || webPath === '') throw new Error('the picked photo has no file address');
      return pickedPhoto(uri, webPath, fetchImpl);
    },
  };
}

function pickedPhoto(uri: string, webPath: string, fetchImpl: FetchLike): PickedImage {
  return {
    path: uri,
    displayUrl: webPath,
    read: async () => {
      const reply = await fetchImpl(webPath);
      if (!reply.ok) throw new Error(`the picked photo could not be read (status ${reply.status})`);
      return reply.blob();
    },
    release: () => {},
  };
}
