import { buildConfig } from '../config/build_config';
import { hasNativeChannel } from './native_channels';

/** One three-axis reading: m/s² for acceleration, rad/s for rotation, µT for the magnetic field. */
export interface AxisReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A sensor's events while listened to; `onError` hears that the sensor cannot deliver. */
export interface SensorStream<T> {
  listen: (onEvent: (event: T) => void, onError?: (error: unknown) => void) => () => void;
}

/** The phone's motion and environment sensors, each at the platform's default rate. */
export interface MotionSensors {
  readonly accelerometer: SensorStream<AxisReading>;
  readonly gyroscope: SensorStream<AxisReading>;
  readonly magnetometer: SensorStream<AxisReading>;
  /** Air pressure in hPa. */
  readonly barometer: SensorStream<number>;
  /** Compass heading in degrees clockwise from north, from the platform's orientation. */
  readonly heading: SensorStream<number>;
}

export class SensorUnsupportedError extends Error {
  constructor(sensor: string) {
    super(`${sensor} not supported on this device`);
    this.name = 'SensorUnsupportedError';
  }
}

const DEGREES_TO_RADIANS = Math.PI / 180;

function motionStream(pick: (event: DeviceMotionEvent) => AxisReading | undefined) {
  return {
    listen(onEvent: (event: AxisReading) => void) {
      const handler = (event: DeviceMotionEvent) => {
        const reading = pick(event);
        if (reading) onEvent(reading);
      };
      window.addEventListener('devicemotion', handler);
      return () => window.removeEventListener('devicemotion', handler);
    },
  } satisfies SensorStream<AxisReading>;
}

interface GenericMagnetometer extends EventTarget {
  readonly x?: number;
  readonly y?: number;
  readonly z?: number;
  start(): void;
  stop(): void;
}
type MagnetometerConstructor = new () => GenericMagnetometer;

interface GenericOrientationSensor extends EventTarget {
  /** x, y, z, w of the rotation from the Earth's frame to the device's. */
  readonly quaternion?: readonly number[] | null;
  start(): void;
  stop(): void;
}
type OrientationSensorConstructor = new (options?: {
  frequency?: number;
}) => GenericOrientationSensor;

const normalisedDegrees = (degrees: number) => ((degrees % 360) + 360) % 360;

/** The heading the device's top points to: the orientation's turn about the vertical, reversed. */
export function headingOfQuaternion([x = 0, y = 0, z = 0, w = 1]: readonly number[]): number {
  const yaw = Math.atan2(2 * (w * z + x * y), 1 - 2 * (y * y + z * z));
  return normalisedDegrees(360 - yaw / DEGREES_TO_RADIANS);
}

/** A Generic Sensor API sensor by its constructor, or unsupported where the browser lacks it. */
function genericSensorStream<S extends EventTarget & { start(): void; stop(): void }, T>(
  name: string,
  create: () => S | undefined,
  read: (sensor: S) => T | undefined,
): SensorStream<T> {
  return {
    listen(onEvent, onError) {
      let sensor: S | undefined;
      try {
        sensor = create();
      } catch (error) {
        // A sensor the browser knows but may not use here (policy, no hardware) throws.
        onError?.(error);
        return () => undefined;
      }
      if (!sensor) return unsupported(name).listen(onEvent, onError);
      const started = sensor;
      const reading = () => {
        const value = read(started);
        if (value !== undefined) onEvent(value);
      };
      started.addEventListener('reading', reading);
      started.addEventListener('error', (event) => onError?.(event));
      started.start();
      return () => {
        started.removeEventListener('reading', reading);
        started.stop();
      };
    },
  };
}

const browserHeading = genericSensorStream<GenericOrientationSensor, number>(
  'AbsoluteOrientationSensor',
  () => {
    const Sensor = (globalThis as { AbsoluteOrientationSensor?: OrientationSensorConstructor })
      .AbsoluteOrientationSensor;
    return Sensor ? new Sensor({ frequency: 10 }) : undefined;
  },
  (sensor) => (sensor.quaternion ? headingOfQuaternion(sensor.quaternion) : undefined),
);

/**
 * Android's heading through `@capacitor/motion`, which the package carries: the orientation's
 * alpha turns counter-clockwise, a compass clockwise.
 */
const motionPluginHeading: SensorStream<number> = {
  listen(onEvent, onError) {
    let stop: (() => void) | undefined;
    let stopped = false;
    import('@capacitor/motion')
      .then(({ Motion }) =>
        Motion.addListener('orientation', (event) => {
          if (Number.isFinite(event.alpha)) onEvent(normalisedDegrees(360 - event.alpha));
        }),
      )
      .then((handle) => {
        if (stopped) void handle.remove();
        else stop = () => void handle.remove();
      })
      .catch((error: unknown) => onError?.(error));
    return () => {
      stopped = true;
      stop?.();
    };
  },
};

function platformHeading(): SensorStream<number> {
  return hasNativeChannel('motion') ? motionPluginHeading : browserHeading;
}

const unsupported = (sensor: string) =>
  ({
    listen(_onEvent: unknown, onError?: (error: unknown) => void) {
      // Asynchronously, as a sensor that fails to start would answer.
      const timer = setTimeout(() => onError?.(new SensorUnsupportedError(sensor)), 0);
      return () => clearTimeout(timer);
    },
  }) satisfies SensorStream<never>;

/**
 * A browser's sensors: acceleration and rotation from `devicemotion` (rotation comes in °/s),
 * the magnetometer and the heading where the Generic Sensor API offers them (the heading from
 * `@capacitor/motion` on Android), and never a barometer: no browser exposes one.
 */
export const webMotionSensors: MotionSensors = {
  accelerometer: motionStream((event) => {
    const a = event.accelerationIncludingGravity;
    return a ? { x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 } : undefined;
  }),
  gyroscope: motionStream((event) => {
    const r = event.rotationRate;
    return r
      ? {
          x: (r.beta ?? 0) * DEGREES_TO_RADIANS,
          y: (r.gamma ?? 0) * DEGREES_TO_RADIANS,
          z: (r.alpha ?? 0) * DEGREES_TO_RADIANS,
        }
      : undefined;
  }),
  magnetometer: {
    listen(onEvent, onError) {
      const Magnetometer = (globalThis as { Magnetometer?: MagnetometerConstructor }).Magnetometer;
      if (!Magnetometer) return unsupported('Magnetometer').listen(onEvent, onError);
      try {
        const sensor = new Magnetometer();
        const reading = () => onEvent({ x: sensor.x ?? 0, y: sensor.y ?? 0, z: sensor.z ?? 0 });
        sensor.addEventListener('reading', reading);
        sensor.addEventListener('error', (event) => onError?.(event));
        sensor.start();
        return () => {
          sensor.removeEventListener('reading', reading);
          sensor.stop();
        };
      } catch (error) {
        onError?.(error);
        return () => undefined;
      }
    },
  },
  barometer: unsupported('Barometer'),
  get heading() {
    return platformHeading();
  },
};

type Listeners<T> = Set<{ onEvent: (event: T) => void; onError?: (error: unknown) => void }>;

function pushStream<T>(listeners: Listeners<T>): SensorStream<T> {
  return {
    listen(onEvent, onError) {
      const entry = { onEvent, onError };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
  };
}

/** Sensors that deliver what a test or the demo pushes into them, to whoever listens then. */
export class ScriptedMotionSensors implements MotionSensors {
  private readonly accel: Listeners<AxisReading> = new Set();
  private readonly gyro: Listeners<AxisReading> = new Set();
  private readonly magnet: Listeners<AxisReading> = new Set();
  private readonly pressure: Listeners<number> = new Set();
  private readonly compass: Listeners<number> = new Set();

  readonly accelerometer = pushStream(this.accel);
  readonly gyroscope = pushStream(this.gyro);
  readonly magnetometer = pushStream(this.magnet);
  readonly barometer = pushStream(this.pressure);
  readonly heading = pushStream(this.compass);

  /** Whether anyone listens to the accelerometer: the sensors run. */
  get listening(): boolean {
    return this.accel.size > 0;
  }

  pushAccelerometer(x: number, y: number, z: number): void {
    for (const l of [...this.accel]) l.onEvent({ x, y, z });
  }
  pushGyroscope(x: number, y: number, z: number): void {
    for (const l of [...this.gyro]) l.onEvent({ x, y, z });
  }
  pushMagnetometer(x: number, y: number, z = 0): void {
    for (const l of [...this.magnet]) l.onEvent({ x, y, z });
  }
  pushPressure(hPa: number): void {
    for (const l of [...this.pressure]) l.onEvent(hPa);
  }
  pushHeading(degrees: number): void {
    for (const l of [...this.compass]) l.onEvent(degrees);
  }
  failCompass(): void {
    const error = new SensorUnsupportedError('Compass');
    for (const l of [...this.magnet, ...this.compass]) l.onError?.(error);
  }
  failBarometer(): void {
    for (const l of [...this.pressure]) l.onError?.(new SensorUnsupportedError('Barometer'));
  }
}

/**
 * The demo's phone: a steady walk with a north-east heading at about 500 m, delivered each
 * time the sensors start so that every card has a reading.
 */
export class DemoMotionSensors extends ScriptedMotionSensors {
  constructor() {
    super();
    const listen = this.accelerometer.listen.bind(this.accelerometer);
    this.accelerometer.listen = (onEvent, onError) => {
      const stop = listen(onEvent, onError);
      setTimeout(() => this.playWalk(), 0);
      return stop;
    };
  }

  private playWalk(): void {
    for (const z of [9.6, 10.4, 9.1, 10.9]) this.pushAccelerometer(0.4, 0.3, z);
    this.pushGyroscope(0.12, 0.05, 0.3);
    this.pushMagnetometer(20, 20);
    this.pushPressure(955.2);
  }
}

let shared: MotionSensors | undefined;

/** The device's sensors: the scripted demo phone in a demo build, else the browser's. */
export function motionSensors(): MotionSensors {
  shared ??= buildConfig.demoMode ? new DemoMotionSensors() : webMotionSensors;
  return shared;
}

/** Tests put a scripted phone in place; undefined goes back to the platform's. */
export function setMotionSensorsForTesting(next: MotionSensors | undefined): void {
  shared = next;
}
