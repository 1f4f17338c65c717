import type { AxisReading, MotionSensors } from '../platform/motion_sensors';
import {
  EMPTY_SNAPSHOT,
  pressureToAltitudeM,
  withReadings,
  type LackingReadout,
  type PhoneSensorSnapshot,
} from './phone_sensor_snapshot';

/** Enough samples to tell walking from standing without lagging behind a change. */
const WINDOW_SIZE = 12;
const MIN_VARIANCE_SAMPLES = 3;

const magnitude = ({ x, y, z }: AxisReading) => Math.sqrt(x * x + y * y + z * z);

function populationVariance(values: readonly number[]): number {
  const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
  return values.reduce((sum, v) => sum + (v - mean) ** 2, 0) / values.length;
}

/** Bearing from the raw x and y, or none when both are 0. */
function bearingOf({ x, y }: AxisReading): number | undefined {
  if (x === 0 && y === 0) return undefined;
  const degrees = (Math.atan2(y, x) * 180) / Math.PI;
  return degrees < 0 ? degrees + 360 : degrees;
}

type SnapshotListener = (snapshot: PhoneSensorSnapshot) => void;

/**
 * The phone's four sensors turned into one running snapshot. Several screens may want the
 * readings at once (a trek being recorded, the sensors page): each holds a claim, and the
 * sensors run from the first claim until the last is let go.
 */
export class PhoneSensorsService {
  private unsubscribes: (() => void)[] = [];
  private window: number[] = [];
  private basePressure: number | undefined;
  private current: PhoneSensorSnapshot = EMPTY_SNAPSHOT;
  private readonly listeners = new Set<SnapshotListener>();
  private claims = 0;
  private disposed = false;

  constructor(private readonly sensors: MotionSensors) {}

  get snapshot(): PhoneSensorSnapshot {
    return this.current;
  }

  get running(): boolean {
    return this.unsubscribes.length > 0;
  }

  /** Hears the snapshots emitted after it subscribed; answers the unsubscribe. */
  onSnapshot(listener: SnapshotListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the sensors unless they run; the answer lets this claim go, once. */
  claim(): () => void {
    this.claims += 1;
    this.start();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.claims -= 1;
      if (this.claims === 0) this.stop();
    };
  }

  /** The altitude gained since the first pressure after the start, when both are known. */
  altitudeDeltaM(): number | undefined {
    const { altitudeM, pressureHpa } = this.current;
    if (this.basePressure === undefined || pressureHpa === undefined) return undefined;
    const base = pressureToAltitudeM(this.basePressure);
    if (altitudeM === undefined || base === undefined) return undefined;
    return altitudeM - base;
  }

  dispose(): void {
    this.claims = 0;
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private start(): void {
    if (this.running) return;
    const { accelerometer, gyroscope, magnetometer, barometer, heading } = this.sensors;
    // The compass has two sources; it is lacking only when both have said so.
    const failedCompassSources = new Set<string>();
    const compassSourceFailed = (source: string) => () => {
      failedCompassSources.add(source);
      if (failedCompassSources.size === 2) this.lacks('compass');
    };
    this.unsubscribes = [
      accelerometer.listen((event) => this.onAcceleration(event)),
      gyroscope.listen((event) => this.emit({ gyroMagnitude: magnitude(event) })),
      magnetometer.listen(
        (event) => this.emit({ compassDegrees: bearingOf(event) }),
        compassSourceFailed('magnetometer'),
      ),
      heading.listen(
        (degrees) => this.emit({ compassDegrees: degrees }),
        compassSourceFailed('heading'),
      ),
      barometer.listen(
        (hPa) => this.onPressure(hPa),
        () => {
          this.emit({ barometerSupported: false });
          this.lacks('barometer');
        },
      ),
    ];
  }

  /** The snapshot keeps its last values; the window and the base pressure start afresh. */
  private stop(): void {
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
    this.window = [];
    this.basePressure = undefined;
  }

  private onAcceleration(event: AxisReading): void {
    const m = magnitude(event);
    this.window.push(m);
    if (this.window.length > WINDOW_SIZE) this.window.shift();
    const variance =
      this.window.length < MIN_VARIANCE_SAMPLES ? undefined : populationVariance(this.window);
    this.emit({ accelMagnitude: m, accelVariance: variance });
  }

  private lacks(readout: LackingReadout): void {
    const lacking = this.current.lacking ?? [];
    if (!lacking.includes(readout)) this.emit({ lacking: [...lacking, readout] });
  }

  private onPressure(hPa: number): void {
    this.basePressure ??= hPa;
    this.emit({ pressureHpa: hPa, altitudeM: pressureToAltitudeM(hPa), barometerSupported: true });
  }

  private emit(changes: Partial<PhoneSensorSnapshot>): void {
    this.current = withReadings(this.current, changes);
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener(this.current);
  }
}
