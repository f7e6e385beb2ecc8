import { SharedPreferencesHelper } from '../data/util/SharedPreferencesHelper';
import type { legalDistrictRow } from '../data/model/legalDistrictRow';
import { keyValueStore, setKeyValueStore } from '../platform/keyValue';
import { routeLocationSelect } from '../ui/navigation';

type Outcome = { done: false } | { done: true; value: legalDistrictRow | null } | { done: true; error: string };

/** Hooks of region selection: open it as a board does, read what it handed back and stored. */
export function regionHooks() {
  let outcome: Outcome = { done: false };
  return {
    open(): void {
      outcome = { done: false };
      routeLocationSelect().then(
        (value) => (outcome = { done: true, value }),
        (error: unknown) => (outcome = { done: true, error: String(error) }),
      );
    },
    outcome: (): Outcome => outcome,
    stored: async () => ({
      address: await SharedPreferencesHelper.getAddress(),
      addressCode: await SharedPreferencesHelper.getAddressCode(),
    }),
    async store(address: string, addressCode: number): Promise<void> {
      await SharedPreferencesHelper.setAddress(address);
      await SharedPreferencesHelper.setAddressCode(addressCode);
    },
    /** From now on every write of "kAddressCode" fails, as a full disk would. */
    failCodeWrites(): void {
      const store = keyValueStore();
      setKeyValueStore({
        get: (key) => store.get(key),
        remove: (key) => store.remove(key),
        set: (key, value) =>
          key === SharedPreferencesHelper.kAddressCode ? Promise.reject(new Error('disk full')) : store.set(key, value),
      });
    },
  };
}
