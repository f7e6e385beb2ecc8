import { buildSettings } from '../../config/buildSettings';
import { appInfo } from '../../platform/appInfo';
import { AlertType, showAlertDialog } from '.';

/**
 * Shows the version ("1.2.0+7") with the community board's introduction; completes once the
 * alert is asked to show, without waiting for it to close.
 */
export async function alertAppIntroduce(): Promise<void> {
  const info = await appInfo().getPackageInfo();
  const message = `App version : ${info.version}+${info.build}\n\n${buildSettings.introduceText}`;
  void showAlertDialog(message, AlertType.Info, { customTitle: buildSettings.introduceTitle });
}
