/*
 * Hands out one gallery picker for the whole app, the camera plug-in's on a phone and the
 * browser's file chooser elsewhere, chosen on first use.
 */
import { isNativePlatform } from '../runtime';
import { createCapacitorImagePicker } from './capacitorImagePicker';
import type { ImagePickerPort } from './ImagePickerPort';
import { createLocalImagePicker } from './localImagePicker';

export type { ImagePickerPort, PickedImage } from './ImagePickerPort';

let instance: ImagePickerPort | null = null;

export function imagePicker(): ImagePickerPort {
  // Sharing one browser picker matters: its pending pick lives inside it, and a new pick settles
  // the old one.
  instance ??= isNativePlatform() ? createCapacitorImagePicker() : createLocalImagePicker();
  return instance;
}

/** Replaces the port (tests); null goes back to the default. */
export function setImagePickerForTests(port: ImagePickerPort | null): void {
  instance = port;
}
