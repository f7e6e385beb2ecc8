import type { NewNotiBloc } from '../../data/bloc/NewNotiBloc';
import { Noti } from '../../data/model/Noti';
import { errorText } from '../../lib/log';
import type { MessagingPort, OpenedHow, PushMessage } from '../../platform/messaging';
import { notiMessageSelector } from './notiMessageSelector';

/** What the intake works with; the main tab page hands over the real ones. */
export interface PushIntakeDeps {
  messaging: MessagingPort;
  /** The edition's topic. */
  topic: string;
  showFlushBar(message: string, options: { callback: () => void; duration: number }): void;
  routeNotiView(): void;
  newNotiBloc: Pick<NewNotiBloc, 'add'>;
  notiBloc: { addNoti(noti: Noti): Promise<void> };
  /** Signs in when nobody is and stores the user's id (shared with start-up). */
  ensureFireAuthUid(): Promise<unknown>;
  now?: () => number;
}

/** How the intake reports its failures: both lines start alike. */
function printPushException(error: unknown): void {
  console.log('exception ---- ' + errorText(error));
  console.log('exception ---- ' + (error instanceof Error ? (error.stack ?? '') : ''));
}

function messageText(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/**
 * Sets push messaging up: permission on iOS, then the topic and the signed-in user once the
 * token arrives, and the message callbacks. Resolves once the callbacks are registered.
 */
export async function firebaseCloudMessagingListeners(deps: PushIntakeDeps): Promise<void> {
  const { messaging } = deps;
  if (messaging.platform() === 'ios') void iOSPermission(messaging);

  messaging.getToken().then(
    () => tokenStep(deps),
    (error: unknown) => printPushException(error),
  );

  messaging.onMessage((message) => {
    try {
      console.log('[_firebaseMessaging] on message ' + messageText(message));
    } catch (error) {
      printPushException(error);
    }
  });
  messaging.onOpened((message, how) => onOpened(deps, message, how));
}

export async function iOSPermission(messaging: MessagingPort): Promise<void> {
  try {
    console.log('Settings registered: ' + (await messaging.requestPermission()));
  } catch (error) {
    printPushException(error);
  }
}

/** Subscribes to the topic, then makes sure the user's id is kept; a failure stops the rest. */
async function tokenStep(deps: PushIntakeDeps): Promise<void> {
  try {
    await deps.messaging.subscribeToTopic(deps.topic);
    await deps.ensureFireAuthUid();
  } catch (error) {
    printPushException(error);
  }
}

function onOpened(deps: PushIntakeDeps, message: PushMessage, how: OpenedHow): void {
  console.log((how === 'launch' ? '[_firebaseMessaging]  on launch ' : '[_firebaseMessaging] on resume ') + messageText(message));
  const body = notiMessageSelector(message, 'body', deps.messaging.platform());
  if (body === null) {
    // Not in the app's message format (e.g. an Android message without "data").
    console.log('[_firebaseMessaging] message without a body: not shown, not stored');
    return;
  }
  // The row comes first: a message that cannot become one shows no bar and raises no flag.
  const noti = notiOf(deps, message);
  if (noti === null) return;
  deps.showFlushBar(body, { duration: 5000, callback: () => deps.routeNotiView() });
  dispatch(deps, noti);
}

/** The stored row of a message; null (with the two lines) when it cannot be made. */
function notiOf(deps: PushIntakeDeps, message: PushMessage): Noti | null {
  try {
    const platform = deps.messaging.platform();
    return new Noti({
      title: notiMessageSelector(message, 'title', platform),
      body: notiMessageSelector(message, 'body', platform),
      data: JSON.stringify(message),
      time: String((deps.now ?? Date.now)()),
      isRead: false,
    });
  } catch (error) {
    printPushException(error);
    return null;
  }
}

/** Raises the new-notification flag and stores the row; the insert is not awaited. */
function dispatch(deps: PushIntakeDeps, noti: Noti): void {
  try {
    deps.newNotiBloc.add(true);
    // A failed insert reaches the app's error zone.
    void deps.notiBloc.addNoti(noti);
  } catch (error) {
    printPushException(error);
  }
}

/** Turns the message into a `Noti`, then raises the new-notification flag and stores it. */
export async function onMessageDispatcher(deps: PushIntakeDeps, message: PushMessage): Promise<void> {
  const noti = notiOf(deps, message);
  if (noti !== null) dispatch(deps, noti);
}
