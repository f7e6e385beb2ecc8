import type { ImagePickerPort, PickedImage } from './ImagePickerPort';

/**
 * The browser's file chooser. A browser opens it only within a tap, so `pickImage` must be
 * called from the tap's handler, before any await. A chooser that closes without a file
 * answers null; one that the browser never reports (an older browser without the `cancel`
 * event) is answered null when the next pick starts.
 */
export function createLocalImagePicker(doc: Document = document): ImagePickerPort {
  let pending: ((value: PickedImage | null) => void) | null = null;
  return {
    pickImage() {
      pending?.(null);
      return new Promise<PickedImage | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        const finish = (value: PickedImage | null): void => {
          if (pending !== finish) {
            value?.release();
            return;
          }
          pending = null;
          input.remove();
          resolve(value);
        };
        pending = finish;
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file === undefined ? null : pickedFile(file));
        });
        input.addEventListener('cancel', () => finish(null));
        doc.body.append(input);
        input.click();
      });
    },
  };
}

function pickedFile(file: File): PickedImage {
  const displayUrl = URL.createObjectURL(file);
  let released = false;
  return {
    path: file.name,
    read: async () => file,
    displayUrl,
    release: () => {
      if (released) return;
      released = true;
      URL.revokeObjectURL(displayUrl);
    },
  };
}
