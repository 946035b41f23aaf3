// Seeded trips: the demo rider has a trip in every status the app knows; the others a few.

import { place, type Place } from './gazetteer';
import type { Rider } from './riders';

export interface Vehicle {
  vehicleId: number;
  driverId: number;
  number: string;
  type: string;
  make: string;
  provider: string;
  driverName: string;
  imageLink: string;
}

export interface Trip {
  serviceId: number;
  /**
   * Built as 843200 plus the service id, so trip 41001 carries "884201"; it is unique as long as
   * service ids are.
   */
  confirmationNo: string;
  userId: number;
  status: string;
  pickupTime: Date;
  pick: Place;
  drop: Place;
  pickInstruction: string;
  dropInstruction: string;
  pickCrossStreet: string;
  dropCrossStreet: string;
  passengers: number;
  children: string[];
  animals: string[];
  equipment: string[];
  primarySpace: string;
  pcaSpace: string;
  paidGuestSpace: string;
  loadInstruction: string;
  calloutMedium: string;
  calloutPhone: string;
  fare: number;
  fareMiles: string;
  /**
   * Decided once by makeTrip from the starting status. Assigning a new status later neither adds
   * nor removes a vehicle by itself.
   */
  vehicle: Vehicle | null;
  /** Where the vehicle starts its way to the pick-up. */
  vehicleFrom: { lat: number; lng: number };
  /** Tracking requests answered so far; the vehicle advances one route point per request. */
  trackCount: number;
  shareLocation: boolean;
}

/**
 * The order matters: seedTripsFor turns a status's position into its pick-up time and destination,
 * so inserting an entry shifts the seeded trips after it.
 */
export const currentStatuses = [
  'SCHEDULED',
  'ACCEPTED',
  'ASSIGNED',
  'TRIPOFFERED',
  'DISPATCHED',
  'IRTPU',
  'ATLOCATION',
  'CALLOUT',
  'NOSHOWREQ',
  'PICKEDUP',
  'IRTDO',
];

export const pastStatuses = [
  'TREATED',
  'DROPPED',
  'CANCELLED',
  'NOSHOW',
  'Not_Paid_Enabled',
  'Not_Paid_Disabled',
  'Already_Paid',
];

/**
 * Holds a label for each status of the two lists above. The key type is plain string, so the
 * compiler does not report a status added there without a label here.
 */
export const statusDisplay: Record<string, string> = {
  SCHEDULED: 'Scheduled',
  ACCEPTED: 'Accepted',
  ASSIGNED: 'Vehicle Assigned',
  TRIPOFFERED: 'Trip Offered',
  DISPATCHED: 'Dispatched',
  IRTPU: 'Vehicle En Route To Pick-up',
  ATLOCATION: 'Vehicle At Pick-up Location',
  CALLOUT: 'Driver Calling Out',
  NOSHOWREQ: 'No-Show Requested',
  PICKEDUP: 'Picked Up',
  IRTDO: 'En Route To Drop-off',
  TREATED: 'Completed',
  DROPPED: 'Dropped Off',
  CANCELLED: 'Cancelled',
  NOSHOW: 'No Show',
  Not_Paid_Enabled: 'Payment Due',
  Not_Paid_Disabled: 'Payment Unavailable',
  Already_Paid: 'Paid',
};

/** Statuses in which a vehicle is assigned to the trip. */
const withVehicle = new Set([
  'ASSIGNED',
  'DISPATCHED',
  'IRTPU',
  'ATLOCATION',
  'CALLOUT',
  'NOSHOWREQ',
  'PICKEDUP',
  'IRTDO',
]);

/** Statuses the rider may still cancel or change. */
export const changeable = new Set(['SCHEDULED', 'ACCEPTED', 'TRIPOFFERED', 'ASSIGNED']);

/**
 * The match is exact and case-sensitive; a status missing from the list counts as not past.
 */
export function isPast(status: string): boolean {
  return pastStatuses.includes(status);
}

const vehicleTypes = ['van_red', 'sedan_blue', 'Wheelchair', 'VAN_WHITE', 'sedan_green', 'lift', 'bus'];

/**
 * Everything follows from n, so the same n gives the same vehicle. For n = 8: ids 308 and 708,
 * number "25", type index 8 % 7 = 1 ("sedan_blue"), a Ford Transit, driver index 0, and no picture
 * because 8 % 3 is 2.
 */
export function makeVehicle(n: number): Vehicle {
  const type = vehicleTypes[n % vehicleTypes.length] ?? 'sedan_white';
  return {
    vehicleId: 300 + n,
    driverId: 700 + n,
    number: String(17 + n),
    type,
    make: n % 2 === 0 ? 'Ford Transit' : 'Toyota Sienna',
    provider: n % 2 === 0 ? 'Capital City Transport' : 'Prairie Mobility',
    driverName: ['Pat Quinn', 'Robin Hale', 'Drew Santos', 'Lee Ortiz'][n % 4] ?? 'Pat Quinn',
    // Every third vehicle has a picture; the others show the app's icon for their type.
    imageLink: n % 3 === 0 ? `/images/vehicle_${n % 2 === 0 ? 'van' : 'sedan'}.png` : '',
  };
}

export interface TripInput {
  status: string;
  pickupTime: Date;
  pick: Place;
  drop: Place;
}

/**
 * The input fixes status, time and places; n varies the remaining details through remainders, so
 * data is repeatable. For n = 5: three passengers (1 + 5 % 3), hence a wheelchair space plus both
 * a companion and a paid guest space, a fare of 3.5 + 1.25 = 4.75 and "5.9 mi".
 */
export function makeTrip(serviceId: number, userId: number, input: TripInput, n: number): Trip {
  const hasVehicle = withVehicle.has(input.status);
  const from = place(n + 7);
  return {
    serviceId,
    confirmationNo: String(843200 + serviceId),
    userId,
    status: input.status,
    pickupTime: input.pickupTime,
    pick: input.pick,
    drop: input.drop,
    pickInstruction: n % 3 === 0 ? 'Ring the bell at the side door' : '',
    dropInstruction: n % 4 === 0 ? 'Main entrance' : '',
    pickCrossStreet: '',
    dropCrossStreet: '',
    passengers: 1 + (n % 3),
    children: n % 5 === 1 ? ['AMB'] : [],
    animals: n % 6 === 2 ? ['GDDOG'] : [],
    equipment: n % 4 === 1 ? ['CANE', 'APR'] : [],
    primarySpace: n % 3 === 2 ? 'WCH' : 'AMB',
    pcaSpace: 1 + (n % 3) >= 2 ? 'AMB' : '',
    paidGuestSpace: 1 + (n % 3) === 3 ? 'AMB' : '',
    loadInstruction: n % 2 === 0 ? 'Needs help with the ramp' : '',
    calloutMedium: ['Call Me', 'Text Me', 'No'][n % 3] ?? 'No',
    calloutPhone: '217-555-0101',
    fare: 3.5 + (n % 4) * 1.25,
    fareMiles: `${(2.4 + n * 0.7).toFixed(1)} mi`,
    vehicle: hasVehicle ? makeVehicle(n) : null,
    vehicleFrom: { lat: from.lat, lng: from.lng },
    trackCount: 0,
    shareLocation: n % 2 === 0,
  };
}

/**
 * Adds fixed hours of 3,600,000 ms; negative and fractional values work, and a daylight-saving
 * change in between shifts the local clock time.
 */
function addHours(now: Date, hours: number): Date {
  return new Date(now.getTime() + hours * 3_600_000);
}

/** Trips of one rider; `all` gives one trip per known status. */
export function seedTripsFor(rider: Rider, firstServiceId: number, now: Date, all: boolean): Trip[] {
  const current = all ? currentStatuses : ['SCHEDULED', 'DISPATCHED', 'PICKEDUP'];
  const past = all ? pastStatuses : ['TREATED', 'CANCELLED'];
  const trips: Trip[] = [];
  let id = firstServiceId;
  // Starts each rider at a different variation (5101 % 7 = 5). Both n and id keep counting from
  // the first loop into the second, so no two trips of a rider share a service id.
  let n = rider.userId % 7;
  const home = place(rider.homeIndex);
  current.forEach((status, i) => {
    // Trips under way lie around now; the others in the coming days.
    const inMotion = ['DISPATCHED', 'IRTPU', 'ATLOCATION', 'CALLOUT', 'NOSHOWREQ', 'PICKEDUP', 'IRTDO'];
    // The position sets the hours. In the full list SCHEDULED lies 26 hours ahead and TRIPOFFERED
    // 98, while DISPATCHED (position 4) falls exactly on now and IRTDO (position 10) 1.5 hours
    // later. In the short list DISPATCHED is at position 1, so 45 minutes ago.
    const hours = inMotion.includes(status) ? -1 + i * 0.25 : 24 * (1 + i) + 2;
    const away = place(rider.homeIndex + 3 + i * 2);
    trips.push(
      makeTrip(id++, rider.userId, { status, pickupTime: addHours(now, hours), pick: home, drop: away }, n++),
    );
  });
  past.forEach((status, i) => {
    const away = place(rider.homeIndex + 4 + i * 3);
    // Even positions travel from home and odd ones back to it.
    const there = i % 2 === 0;
    trips.push(
      makeTrip(
        id++,
        rider.userId,
        {
          status,
          pickupTime: addHours(now, -24 * (2 + i) - 3),
          pick: there ? home : away,
          drop: there ? away : home,
        },
        n++,
      ),
    );
  });
  return trips;
}

/** A long history: `count` past trips, one every eight hours back from two days ago. */
export function seedLongHistory(rider: Rider, firstServiceId: number, now: Date, count: number): Trip[] {
  const trips: Trip[] = [];
  const home = place(rider.homeIndex);
  for (let i = 0; i < count; i++) {
    // The offset from home runs from 1 to 23 and then repeats, so it is never zero, which would
    // make home the destination too.
    const away = place(rider.homeIndex + 1 + (i % 23));
    const there = i % 2 === 0;
    trips.push(
      makeTrip(
        firstServiceId + i,
        rider.userId,
        {
          status: pastStatuses[i % pastStatuses.length] ?? 'TREATED',
          pickupTime: addHours(now, -48 - i * 8),
          pick: there ? home : away,
          drop: there ? away : home,
        },
        i,
      ),
    );
  }
  return trips;
}
