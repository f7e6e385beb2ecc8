import type { Noti } from '../model/Noti';
import { NotiDao } from '../model/dao/NotiDao';

/** The notification store as pages reach it: a thin layer over one `NotiDao`. */
export class NotiRepository {
  readonly #notiDao: NotiDao;

  constructor(notiDao: NotiDao = new NotiDao()) {
    this.#notiDao = notiDao;
  }

  insertNoti(noti: Noti): Promise<number> {
    return this.#notiDao.createNoti(noti);
  }

  getAllNotis({ query = null }: { query?: string | null } = {}): Promise<Noti[]> {
    return this.#notiDao.getNotis({ query });
  }

  deleteAllNotis(): Promise<number> {
    return this.#notiDao.deleteAllNotis();
  }
}
