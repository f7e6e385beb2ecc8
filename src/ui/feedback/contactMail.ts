import { appInfo } from '../../platform/appInfo';
import { SharedPreferencesHelper } from '../../data/util/SharedPreferencesHelper';
import { errorText } from '../../lib/log';
import { openUrlOutside } from '../../platform/launcher';
import { platformName } from '../../platform/runtime';

export interface MailFacts {
  platform: 'android' | 'ios' | 'web';
  model: string;
  osVersion: string;
  baseOS: string;
  version: string;
  build: string;
  nickname: string;
}

/** "model - iOS 17.2" on iOS; elsewhere "model - Android ", the base OS, a blank and the release. */
export function deviceText(facts: Pick<MailFacts, 'platform' | 'model' | 'osVersion' | 'baseOS'>): string {
  return facts.platform === 'ios' ? `${facts.model} - iOS ${facts.osVersion}` : `${facts.model} - Android ${facts.baseOS} ${facts.osVersion}`;
}

/**
 * The contact mail. Subject and body are percent-encoded, so Korean text and line breaks
 * survive and a nickname holding "&" or "=" cannot add fields to the link.
 */
export function contactMailUrl(address: string, facts: MailFacts): string {
  const body =
    '\n\n\n\n' +
    `- Platform : ${deviceText(facts)}` +
    `\n- App Version : ${facts.version} ${facts.build}` +
    `\n- Nickname : ${facts.nickname}`;
  return `mailto:${address}?subject=${encodeURIComponent('문의사항')}&body=${encodeURIComponent(body)}`;
}

/**
 * Reads the package, device and nickname and opens the mail. A failed read prints the
 * error's text and opens nothing; the launch is not awaited, so its failure reaches the
 * error zone.
 */
export async function openContactMail(address: string): Promise<void> {
  let facts: MailFacts;
  try {
    const info = appInfo();
    const pkg = await info.getPackageInfo();
    const device = await info.getDeviceInfo();
    const nickname = await SharedPreferencesHelper.getNickname();
    facts = {
      platform: platformName(),
      model: device.model,
      osVersion: device.osVersion,
      baseOS: device.baseOS ?? '',
      version: pkg.version,
      build: pkg.build,
      nickname,
    };
  } catch (error) {
    console.log(errorText(error));
    return;
  }
  void openUrlOutside(contactMailUrl(address, facts));
}
