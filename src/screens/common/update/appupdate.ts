// The Android in-app update check of every start: an available update starts Google Play's immediate
// update and ends the app; anything else lets the app start normally.
import { platform } from '../../../platform';
import { debugPrint } from '../../../util/debugLog';
import { errorText } from '../../../util/errorText';

/** Google Play's answer for an update that is available. */
const UPDATE_AVAILABLE = 2;

export const APPUPDATE = {
  async checkupdate(): Promise<boolean> {
    if (platform.device.platform() !== 'android') return false;
    try {
      if ((await platform.app.updateAvailability()) === UPDATE_AVAILABLE) {
        await platform.app.startImmediateUpdate();
        platform.app.exit();
      }
    } catch (e) {
      debugPrint(errorText(e));
    }
    return false;
  },
};
