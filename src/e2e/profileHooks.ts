import { SharedPreferencesHelper as Prefs } from '../data/util/SharedPreferencesHelper';
import { localFilePort } from '../platform/files';
import { localSignInBehaviour, type LocalSignInBehaviour } from '../platform/googleAuth';

/** What a test stores before the profile opens; absent keys are left as they are. */
export interface StoredProfile {
  nickname?: string;
  isReceiveNoti?: boolean;
  accessToken?: string;
  subscriber?: string;
  grade?: string;
}

/** Hooks of the profile area: the stored settings, the browser's Google sign-in and its temporary files. */
export function profileHooks() {
  return {
    async store(values: StoredProfile): Promise<void> {
      if (values.nickname !== undefined) await Prefs.setNickname(values.nickname);
      if (values.isReceiveNoti !== undefined) await Prefs.setIsReceiveNoti(values.isReceiveNoti);
      if (values.accessToken !== undefined) await Prefs.setAccessToken(values.accessToken);
      const channel: Record<string, string> = {};
      if (values.subscriber !== undefined) channel[Prefs.kYoutubeChannelSubscriber] = values.subscriber;
      if (values.grade !== undefined) channel[Prefs.kYoutubeGrade] = values.grade;
      await Prefs.setYoutubeInfo(channel);
    },
    async stored() {
      return {
        nickname: await Prefs.getNickname(),
        isReceiveNoti: await Prefs.getIsReceiveNoti(),
        accessToken: await Prefs.getAccessToken(),
        channelId: await Prefs.getYoutubeInfo(Prefs.kYoutubeChannelId),
        channelTitle: await Prefs.getYoutubeInfo(Prefs.kYoutubeChannelTitle),
        subscriber: await Prefs.getYoutubeInfo(Prefs.kYoutubeChannelSubscriber),
        grade: await Prefs.getYoutubeInfo(Prefs.kYoutubeGrade),
      };
    },
    /** What the next Google sign-in does: cancel, fail, or sign in with another token. */
    nextSignIn(next: LocalSignInBehaviour['next'], token: string | null = null): void {
      const behaviour = localSignInBehaviour();
      if (behaviour === null) throw new Error('the browser build has no local Google sign-in');
      behaviour.next = next;
      behaviour.token = token;
    },
    /** A file of `size` bytes at a path inside the temporary directory. */
    seedTempFile(relativePath: string, size: number): string {
      const files = localFilePort();
      if (files === null) throw new Error('the browser build has no local files');
      return files.seedTempFile(relativePath, size);
    },
    async tempEntries(): Promise<string[]> {
      const files = localFilePort();
      if (files === null) throw new Error('the browser build has no local files');
      return (await files.listDirectory((await files.temporaryDirectory()).path)).map((e) => e.name).sort();
    },
  };
}
