import { SharedPreferencesHelper } from '../../data/util/SharedPreferencesHelper';
import { logException } from '../../lib/log';
import type { legalDistrictRow } from '../../data/model/legalDistrictRow';

async function write(key: string, stored: Promise<boolean>): Promise<void> {
  if (!(await stored)) throw new Error(`${key} was not stored`);
}

/**
 * Stores the row as the home region: its name under "kAddress", then its code under
 * "kAddressCode". The boards read the two as one pair, so when the code cannot be written
 * the old name is put back before the error is passed on; the pair is never half new.
 */
export async function storeHomeRegion(row: legalDistrictRow): Promise<void> {
  // An unreadable old name (a value of another type) cannot be put back; removing it
  // leaves the name absent rather than pairing the new name with the old code.
  const previousName = await SharedPreferencesHelper.getAddress().catch(() => null);
  await write(SharedPreferencesHelper.kAddress, SharedPreferencesHelper.setAddress(row.name));
  try {
    await write(SharedPreferencesHelper.kAddressCode, SharedPreferencesHelper.setAddressCode(row.code));
  } catch (error) {
    await SharedPreferencesHelper.setAddress(previousName).catch(logException);
    throw error;
  }
}
