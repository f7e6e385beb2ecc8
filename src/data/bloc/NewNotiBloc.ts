import { SharedPreferencesHelper } from '../util/SharedPreferencesHelper';
import { Bloc, type Emit } from './Bloc';

/**
 * The app-wide unread-notification flag. Every event is also written under "isNewNoti"
 * (nothing reads it back: the flag starts false on every launch). A failed write keeps
 * the old flag.
 */
export class NewNotiBloc extends Bloc<boolean, boolean> {
  constructor() {
    super(false);
  }

  protected async mapEventToState(value: boolean, emit: Emit<boolean>): Promise<void> {
    await SharedPreferencesHelper.setIsNewNoti(value);
    emit(value);
  }
}
