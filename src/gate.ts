// The authentication gate's side work, apart from what it shows: the first tab and the Polygon RPC URL
// from the remote configuration, the device description written once into the player's document, and
// the referral code that an incoming link carries (read apart, with no backend code behind it).
import { Api } from './config/remote/user_repository';
import { platform } from './platform';
import type { DeviceDescription } from './platform/device/types';
import { LocalStorage, MATIC_RPC_URL_KEY } from './screens/common/models/game_config_localstorage';
import { debugPrint } from './util/debugLog';

/**
 * Copies the configuration's "maticRPCURL" into the box while the box has none, and gives the
 * configured first tab. A configuration that cannot be read or holds no tab from 0 to 4 gives tab 0,
 * so that the player is never left in front of a spinner.
 */
export async function updateRPCurl(): Promise<number> {
  const stored = LocalStorage.data(MATIC_RPC_URL_KEY);
  // A failed read is logged by the read itself.
  const data = await new Api().getAppConfig();
  if (data === null) return 0;
  const url = data.maticRPCURL;
  if ((stored === null || stored === undefined) && typeof url === 'string') {
    void LocalStorage.save(MATIC_RPC_URL_KEY, url);
  }
  const tab = data.tabIndex;
  if (typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab <= 4) return tab;
  debugPrint('config/1 holds no tabIndex from 0 to 4; opening the first tab');
  return 0;
}

/** The device description of this start; empty values when the platform refused it. */
export async function readDeviceDescription(): Promise<DeviceDescription> {
  const p = platform.device.platform();
  if (p === 'other') return { name: '', version: '', identifier: '' };
  try {
    return await platform.device.describe();
  } catch {
    debugPrint('Error: Failed to get platform version.');
    return { name: '', version: '', identifier: '' };
  }
}

/** Writes the device description into the player's document when it holds none; reports nothing. */
export async function updateDeviceInfo(device: DeviceDescription): Promise<void> {
  try {
    if (await new Api().getDeviceInfo()) return;
    await new Api().updateUser({
      deviceName: device.name,
      deviceVersion: device.version,
      identifier: device.identifier,
    });
  } catch {
    // The next build of the gate tries again.
  }
}

export { referralCodeFromLink } from './referralLink';
