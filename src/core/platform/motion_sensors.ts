import { buildConfig } from '../config/build_config';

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
 * the magnetometer where the Generic Sensor API offers one, and never a barometer.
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

  readonly accelerometer = pushStream(this.accel);
  readonly gyroscope = pushStream(this.gyro);
  readonly magnetometer = pushStream(this.magnet);
  readonly barometer = pushStream(this.pressure);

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
