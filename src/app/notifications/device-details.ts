import type { DeviceInfo } from '../core/platform/device/device-info';
import { PhoneModel, type PhoneSession } from './phone-model';

/** The device for the push registration; a platform that tells nothing gets the fixed stand-in. */
export async function getDeviceDetails(device: DeviceInfo, session: PhoneSession): Promise<PhoneModel> {
  let id = '00000000000-1';
  let version = 'sin vercion';
  let name = 'AplicacónMovil';
  try {
    const d = await device.describe();
    if (d.platform === 'android' || d.platform === 'ios') ({ id, version, name } = d);
  } catch {
    // not reported: the stand-in values go out
  }
  return new PhoneModel(id.toUpperCase(), version, name, session);
}
