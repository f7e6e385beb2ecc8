import { seededComment, seededPost } from './communityHooks';
import * as nav from '../ui/navigation';
import { pagesOnTheirWay, pushedPageNames } from '../ui/navigation/pageRoute';
import { SharedPreferencesHelper } from '../data/util/SharedPreferencesHelper';
import { LocalMessaging, messagingPort, type MessagePlatform, type OpenedHow, type PushMessage } from '../platform/messaging';
import { reportPlatformForTests, type PlatformName } from '../platform/runtime';
import { pushIntakeHolders } from '../shell/push/startPushIntake';
import { appHolders } from '../data/bloc/appProviders';

function localMessaging(): LocalMessaging {
  const port = messagingPort();
  if (!(port instanceof LocalMessaging)) throw new Error('the browser build has no local messaging');
  return port;
}

/** Outcomes of the helpers a test started, by the id `start` returned. */
type Outcome = { done: false } | { done: true; value: unknown } | { done: true; error: string };

const outcomes: Outcome[] = [];

function track(work: unknown): number {
  const id = outcomes.length;
  outcomes.push({ done: false });
  if (!(work instanceof Promise)) {
    outcomes[id] = { done: true, value: null };
    return id;
  }
  work.then(
    (value) => (outcomes[id] = { done: true, value: value ?? null }),
    (error: unknown) => (outcomes[id] = { done: true, error: String(error) }),
  );
  return id;
}

function isPlatformName(value: string | null): value is PlatformName {
  return value === 'android' || value === 'ios' || value === 'web';
}

/**
 * What the page address asks of this run, before the app starts: "?e2eOs=android" (or ios)
 * makes the app behave as on that phone everywhere, its messages included, while the
 * browser's adapters stay in place; "?e2eToken=refuse" makes the messaging port refuse the
 * device token, as a phone without push does.
 */
function applyAddressOptions(): void {
  const params = new URLSearchParams(window.location.search);
  const os = params.get('e2eOs');
  if (isPlatformName(os)) {
    reportPlatformForTests(os);
    localMessaging().behaviour.platform = os;
  }
  if (params.get('e2eToken') === 'refuse') localMessaging().behaviour.token = 'fail';
}

/** Hooks of the app shell: start navigations and read what they resolved with. */
export function shellHooks() {
  applyAddressOptions();
  return {
    navigate: (path: string) => track(nav.navigateByPath(path)),
    routeWebPage: (title: string, url: string) => track(nav.routeWebPage(title, url)),
    routePhotoView: (imagePath: string) => track(nav.routePhotoView(imagePath)),
    routeNotiView: () => track(nav.routeNotiView()),
    routeLink: (isExternal: boolean | null, title: string, url: string) => track(nav.routeLink(isExternal, title, url)),
    // The seeded post or comment of that title or text, as the stand-in serves it.
    routePost: (title: string) => track(seededPost(title).then(nav.routePost)),
    routeComment: (content: string) => track(seededComment(content).then(nav.routeComment)),
    // As the content views call it: nobody waits, so a failure reaches the error zone.
    routeLinkUnawaited: (isExternal: boolean | null, title: string, url: string) => {
      void nav.routeLink(isExternal, title, url);
    },
    routeVideo: (videoId: string) => track(nav.routeVideo(videoId)),
    routePostWrite: (postGroupId: string) => track(nav.routePostWrite(null, postGroupId)),
    routeReviewWrite: (address: string, code: number) => track(nav.routeReviewWrite(address, code)),
    routeVeyReviewWrite: (address: string, code: number) => track(nav.routeVeyReviewWrite(address, code)),
    routePlimbReviewWrite: (address: string, code: number) => track(nav.routePlimbReviewWrite(address, code)),
    routeLocationSelect: () => track(nav.routeLocationSelect()),
    /** A failure nobody waits for, and an error thrown from a timer. */
    failUnawaited: (message: string) => {
      void Promise.reject(new Error(message));
    },
    throwLater: (message: string) => {
      setTimeout(() => {
        throw new Error(message);
      }, 0);
    },
    /** Push messages as the local messaging port delivers them. */
    push: {
      setPlatform: (platform: MessagePlatform) => {
        localMessaging().behaviour.platform = platform;
      },
      deliverOpened: (message: PushMessage, how: OpenedHow) => localMessaging().deliverOpened(message, how),
      deliverForeground: (message: PushMessage) => localMessaging().deliverForeground(message),
      subscribedTopics: () => [...localMessaging().subscribedTopics],
      newNotiFlag: () => appHolders()?.newNotiBloc.state ?? null,
      // The list the intake's own holder read back after its insert: reading the store here
      // as well would race the app's writes.
      storedNotis: () => {
        const bloc = pushIntakeHolders()?.notiBloc;
        let last: unknown[] = [];
        bloc?.listen((notis) => (last = notis.map((n) => n.toJson())))();
        return last;
      },
      fireAuthUid: () => SharedPreferencesHelper.getFireAuthUid(),
    },
    outcome: (id: number): Outcome | undefined => outcomes[id],
    pushedPageNames,
    pagesOnTheirWay,
  };
}
