import { atom } from 'jotai';

/** Asks the platform health store for read access; true when granted. Never rejects. */
export interface HealthPermissionReader {
  requestPermission(): Promise<boolean>;
}

// A browser has no health store to grant anything, so the stand-in answers "not granted".
const noHealthStore: HealthPermissionReader = { requestPermission: async () => false };

/** Read access to step counts. */
export const stepsReaderProvider = atom<HealthPermissionReader>(noHealthStore);

/** Read access to heart rate, sleep, energy, distance, blood oxygen and body temperature. */
export const healthSensorsReaderProvider = atom<HealthPermissionReader>(noHealthStore);

async function granted(reader: HealthPermissionReader): Promise<boolean> {
  try {
    return (await reader.requestPermission()) === true;
  } catch {
    return false;
  }
}

/** Steps first, then the sensors; connected when either was granted. */
export async function connectHealthData(
  steps: HealthPermissionReader,
  sensors: HealthPermissionReader,
): Promise<boolean> {
  const stepsGranted = await granted(steps);
  const sensorsGranted = await granted(sensors);
  return stepsGranted || sensorsGranted;
}
