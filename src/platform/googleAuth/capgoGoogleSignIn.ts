/*
 * Signs in with Google through the social login plug-in and turns its untyped result into an
 * account and an access token. A sign-in first awaits the shared, initialised plug-in, then logs
 * in and has signedInAccount check the result. A cancelled login becomes null, while other
 * failures reach the caller.
 */
import { buildSettings } from '../../config/buildSettings';
import { isJsonMap } from '../../lib/json';
import { loadOnce } from '../../lib/loadOnce';
import type { GoogleAccount, SignInBackend } from './GoogleSignIn';

// Loaded on the first sign-in only, so the plug-in stays out of the first chunk.
const socialLogin = loadOnce(async () => {
  const { SocialLogin } = await import('@capgo/capacitor-social-login');
  const { googleWebClientId, googleIosClientId } = buildSettings;
  // Must finish before the plug-in is handed out, as login and logout rely on it. A client id that
  // is empty in the settings is left out of the options.
  await SocialLogin.initialize({
    google: {
      mode: 'online',
      ...(googleWebClientId !== '' ? { webClientId: googleWebClientId } : {}),
      ...(googleIosClientId !== '' ? { iOSClientId: googleIosClientId } : {}),
    },
  });
  return SocialLogin;
});

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The account and token of a Google login result, checked; an answer without a token fails. */
export function signedInAccount(result: unknown): { account: GoogleAccount; accessToken: string } {
  if (!isJsonMap(result) || result['responseType'] !== 'online') throw new Error('Google sign-in gave no online session');
  const accessToken = isJsonMap(result['accessToken']) ? textOrNull(result['accessToken']['token']) : null;
  if (accessToken === null) throw new Error('Google sign-in gave no access token');
  const profile = isJsonMap(result['profile']) ? result['profile'] : {};
  const email = textOrNull(profile['email']);
  const account: GoogleAccount = {
    id: textOrNull(profile['id']) ?? email ?? 'google-account',
    email,
    displayName: textOrNull(profile['name']),
  };
  return { account, accessToken };
}

const isCancel = (error: unknown): boolean => isJsonMap(error) && error['code'] === 'USER_CANCELLED';

/** On a phone: @capgo/capacitor-social-login, Google in online mode with the build's scopes. */
export function createCapgoSignInBackend(): SignInBackend {
  return {
    async signIn() {
      // Awaited outside the try, so a failure to load or initialise is never taken for a cancelled
      // login.
      const plugin = await socialLogin();
      try {
        const { result } = await plugin.login({ provider: 'google', options: { scopes: ['email', buildSettings.youtubeScope] } });
        return signedInAccount(result);
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
    },
    async signOut() {
      await (await socialLogin()).logout({ provider: 'google' });
    },
  };
}
