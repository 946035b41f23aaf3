// The device position. Android goes through Capacitor Geolocation (loaded on first use so the
// web bundle does not carry it); the browser build uses navigator.geolocation and its own
// permission prompt.
import { Capacitor } from '@capacitor/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';

/** "denied" may still be asked once; "deniedForever" may not. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationPort {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** A position the device already knows, or null when it knows none. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** A fresh fix; rejects when none can be had within the port's time limit. */
  getCurrentPosition(options: { highAccuracy: boolean }): Promise<DevicePosition>;
}

// A fix that never comes would leave the splash waiting for ever; after this long the caller
// falls back to the stored location instead.
export const CURRENT_POSITION_TIMEOUT_MS = 30_000;

export class LocationFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationFailure';
  }
}

// ---------------------------------------------------------------------------------------------
// Android

interface LoadedGeolocation {
  // Wrapped: the plugin proxy answers every property, `then` included.
  readonly plugin: GeolocationPlugin;
}

function fromCapacitorState(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  // Android reports a refusal the rider can no longer be asked about as "denied"; the other
  // states ("prompt", "prompt-with-rationale") may still be asked.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class CapacitorLocation implements LocationPort {
  #loaded: Promise<LoadedGeolocation> | undefined;

  async #plugin(): Promise<GeolocationPlugin> {
    this.#loaded ??= import('@capacitor/geolocation').then((module) => ({ plugin: module.Geolocation }));
    return (await this.#loaded).plugin;
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await (await this.#plugin()).checkPermissions();
    return fromCapacitorState(status.location);
  }

  async requestPermission(): Promise<LocationPermission> {
    const status = await (await this.#plugin()).requestPermissions({ permissions: ['location'] });
    return fromCapacitorState(status.location);
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    // The plugin has no separate query: its permission check fails while location is off.
    try {
      await (await this.#plugin()).checkPermissions();
      return true;
    } catch (error) {
      return !/disabled|not enabled/i.test(errorText(error));
    }
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      const position = await (
        await this.#plugin()
      ).getCurrentPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 1 });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch {
      return null;
    }
  }

  async getCurrentPosition(options: { highAccuracy: boolean }): Promise<DevicePosition> {
    try {
      const position = await (
        await this.#plugin()
      ).getCurrentPosition({
        enableHighAccuracy: options.highAccuracy,
        maximumAge: 0,
        timeout: CURRENT_POSITION_TIMEOUT_MS,
      });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error) {
      throw new LocationFailure(`Position unavailable: ${errorText(error)}`);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Browser

function positionErrorText(error: GeolocationPositionError): string {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return 'Location permission denied';
    case error.POSITION_UNAVAILABLE:
      return `Position unavailable${error.message ? `: ${error.message}` : ''}`;
    case error.TIMEOUT:
      return 'No position within the time limit';
    default:
      return error.message || 'Position unavailable';
  }
}

export class BrowserLocation implements LocationPort {
  readonly #geolocation: Geolocation | undefined;
  readonly #permissions: Permissions | undefined;
  // Set once the rider has answered the browser's prompt in this run.
  #answered: LocationPermission | undefined;

  constructor(nav: Navigator | undefined = globalThis.navigator) {
    this.#geolocation = nav?.geolocation;
    this.#permissions = nav?.permissions;
  }

  #position(options: PositionOptions): Promise<GeolocationPosition> {
    const geolocation = this.#geolocation;
    if (!geolocation) return Promise.reject(new LocationFailure('This browser has no location service'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(resolve, reject, options);
    });
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.#answered) return this.#answered;
    if (!this.#permissions) return 'denied';
    try {
      const status = await this.#permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      // A browser refusal cannot be asked again from the page.
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // The browser asks the rider when a position is first requested.
    try {
      await this.#position({ maximumAge: Infinity, timeout: CURRENT_POSITION_TIMEOUT_MS });
      this.#answered = 'granted';
    } catch (error) {
      const denied =
        typeof GeolocationPositionError !== 'undefined' &&
        error instanceof GeolocationPositionError &&
        error.code === error.PERMISSION_DENIED;
      this.#answered = denied ? 'deniedForever' : await this.checkPermission();
    }
    return this.#answered;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.#geolocation !== undefined);
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      // A cached fix only: with no time allowed the browser answers from its cache or fails.
      const position = await this.#position({ maximumAge: Infinity, timeout: 0 });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch {
      return null;
    }
  }

  async getCurrentPosition(options: { highAccuracy: boolean }): Promise<DevicePosition> {
    try {
      const position = await this.#position({
        enableHighAccuracy: options.highAccuracy,
        maximumAge: 0,
        timeout: CURRENT_POSITION_TIMEOUT_MS,
      });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error) {
      if (error instanceof LocationFailure) throw error;
      const text =
        typeof GeolocationPositionError !== 'undefined' && error instanceof GeolocationPositionError
          ? positionErrorText(error)
          : errorText(error);
      throw new LocationFailure(text);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Tests

export class FakeLocation implements LocationPort {
  permission: LocationPermission = 'granted';
  /** What a request for permission answers. */
  answerToRequest: LocationPermission = 'granted';
  serviceEnabled = true;
  lastKnown: DevicePosition | null = null;
  current: DevicePosition | Error = { latitude: 0, longitude: 0 };
  readonly calls: string[] = [];

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.answerToRequest;
    return Promise.resolve(this.permission);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return Promise.resolve(this.serviceEnabled);
  }

  getLastKnownPosition(): Promise<DevicePosition | null> {
    this.calls.push('getLastKnownPosition');
    return Promise.resolve(this.lastKnown);
  }

  getCurrentPosition(options: { highAccuracy: boolean }): Promise<DevicePosition> {
    this.calls.push(`getCurrentPosition(${options.highAccuracy ? 'high' : 'low'})`);
    const current = this.current;
    return current instanceof Error ? Promise.reject(current) : Promise.resolve(current);
  }
}

export function createLocation(): LocationPort {
  return Capacitor.isNativePlatform() ? new CapacitorLocation() : new BrowserLocation();
}

let shared: LocationPort | undefined;

/** The app's one location port. */
export function locationPort(): LocationPort {
  shared ??= createLocation();
  return shared;
}

/** Tests put a fake here; undefined goes back to the platform's own. */
export function setLocationPort(port: LocationPort | undefined): void {
  shared = port;
}
