import { AppBloc, AppLoaded, LoadApps } from '../data/bloc/AppBloc';
import { Noti } from '../data/model/Noti';
import { FirebaseAppRepository } from '../data/repository/AppRepository';
import { NotiRepository } from '../data/repository/NotiRepository';
import { localDocDb, type DocData } from '../platform/docDb';
import { applyEdition } from '../config/appGlobals';

export interface NotiRow {
  id: number | null;
  title: string | null;
  body: string | null;
  time: string | null;
}

/** What a browser test sees of one `AppBloc` state. */
export interface AppStateView {
  kind: string;
  docs: { id: string; data: DocData }[];
}

/** Hooks over the data layer: the real notification store and the local document store. */
export function dataHooks() {
  let appBloc: AppBloc | null = null;
  const appStates: AppStateView[] = [];
  return {
    /** Stores a notification through the app's store; answers its row id. */
    storeNoti(values: { title: string; body: string; time: string }): Promise<number> {
      return new NotiRepository().insertNoti(new Noti({ ...values, data: JSON.stringify(values) }));
    },
    /** Reads the stored notifications as the notification page does. */
    async readNotis(): Promise<NotiRow[]> {
      const notis = await new NotiRepository().getAllNotis();
      return notis.map(({ id, title, body, time }) => ({ id, title, body, time }));
    },
    /** Empties the local document store (the app seeds sample content into it at start). */
    clearDocs(): void {
      localDocDb().clear();
    },
    seedDocs(collection: string, docs: { id: string; data: DocData }[]): void {
      localDocDb().seed(collection, docs);
    },
    setDoc(collection: string, id: string, data: DocData): void {
      localDocDb().setDocument(collection, id, data);
    },
    /** Starts the app-configuration holder for an edition and records its states. */
    startAppBloc(packageName: string): void {
      applyEdition(packageName);
      appBloc = new AppBloc(new FirebaseAppRepository());
      appBloc.listen((state) =>
        appStates.push({
          kind: state instanceof AppLoaded ? 'AppLoaded' : 'AppLoading',
          docs: state instanceof AppLoaded ? state.appconfigs.map((d) => ({ id: d.id, data: d.data })) : [],
        }),
      );
      appBloc.add(new LoadApps());
    },
    appStates(): AppStateView[] {
      return appStates;
    },
  };
}
