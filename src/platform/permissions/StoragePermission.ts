/** State of a runtime permission, as Capacitor reports it. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/**
 * The permission the app needs to save pictures and videos into the phone's gallery.
 * Each platform version decides what that means: Android up to 10 asks for its storage
 * permission, later versions need none (Android 13 has no such permission at all).
 */
export interface StoragePermissionPort {
  check(): Promise<PermissionState>;
  request(): Promise<PermissionState>;
}
