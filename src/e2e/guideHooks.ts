import { appConfigCollection } from '../data/repository/AppRepository';
import { localDocDb, type DocData } from '../platform/docDb';
import { appHolders } from '../data/bloc/appProviders';
import { appGlobals } from '../config/appGlobals';

/** The edition's configuration collection in the local store. */
const collection = () => appConfigCollection(appGlobals.packageName);

/**
 * Hooks of the guide pages: read and edit the edition's configuration documents in the
 * local store as an editor outside the app would, raise or clear the new-notification flag,
 * and read the first-run ad flag.
 */
export function guideHooks() {
  return {
    collection,
    documents: async () => (await localDocDb().queryPage(collection(), {})).map((d) => ({ id: d.id, data: d.data })),
    setDocument: (id: string, data: DocData) => localDocDb().setDocument(collection(), id, data),
    deleteDocument: (id: string) => localDocDb().delete(collection(), id),
    setNewNoti: async (flag: boolean) => {
      const bloc = appHolders()?.newNotiBloc;
      if (bloc === undefined) throw new Error('the root holders are not built yet');
      bloc.add(flag);
      await bloc.settled();
    },
    isInitialLoadAds: () => appGlobals.isInitialLoadAds,
  };
}
