import type { NewNotiBloc } from '../../data/bloc/NewNotiBloc';
import type { NotiBloc } from '../../data/bloc/NotiBloc';
import { messagingPort } from '../../platform/messaging';
import { showFlushBar } from '../feedback';
import { routeNotiView } from '../navigation/routeHelpers';
import { appGlobals } from '../startup/appGlobals';
import { ensureFireAuthUid } from './fireAuthUid';
import { firebaseCloudMessagingListeners } from './pushIntake';
import { pushTopic } from './pushTopic';

let started = false;

/** Sets push messaging up once per run, for the main tab page and its holders. */
export function startPushIntake(holders: { newNotiBloc: NewNotiBloc; notiBloc: NotiBloc }): void {
  if (started) return;
  started = true;
  void firebaseCloudMessagingListeners({
    messaging: messagingPort(),
    topic: pushTopic(appGlobals.packageName),
    showFlushBar: (message, options) => showFlushBar(message, options),
    routeNotiView,
    ensureFireAuthUid,
    ...holders,
  });
}
