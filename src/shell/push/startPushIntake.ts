import type { NewNotiBloc } from '../../data/bloc/NewNotiBloc';
import type { NotiBloc } from '../../data/bloc/NotiBloc';
import { messagingPort } from '../../platform/messaging';
import { showFlushBar } from '../../ui/feedback';
import { routeNotiView } from '../../ui/navigation/routeHelpers';
import { appGlobals } from '../../config/appGlobals';
import { ensureFireAuthUid } from '../../data/repository/fireAuthUid';
import { firebaseCloudMessagingListeners } from './pushIntake';
import { pushTopic } from './pushTopic';

interface PushHolders {
  newNotiBloc: NewNotiBloc;
  notiBloc: NotiBloc;
}

let started: PushHolders | null = null;

/** The holders the intake writes to, once it has started (browser tests read them). */
export function pushIntakeHolders(): PushHolders | null {
  return started;
}

/** Sets push messaging up once per run, for the main tab page and its holders. */
export function startPushIntake(holders: PushHolders): void {
  if (started !== null) return;
  started = holders;
  void firebaseCloudMessagingListeners({
    messaging: messagingPort(),
    topic: pushTopic(appGlobals.packageName),
    showFlushBar: (message, options) => showFlushBar(message, options),
    routeNotiView,
    ensureFireAuthUid,
    ...holders,
  });
}
