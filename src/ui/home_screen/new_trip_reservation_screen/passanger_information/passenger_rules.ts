// The passenger step's rules, apart from its view: the counts read from the stored booking, which
// rows and buttons show, the screen-reader labels, and the counts Continue writes.
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';

export interface PassengerCounts {
  /** 1 to 3, the primary passenger included (a stored other number is kept as it is) */
  passengers: number;
  /** 0 to 2 */
  serviceAnimals: number;
  /** 0 to 2, the passengers who are children under five */
  children: number;
}

function count(text: string, none: number): number {
  if (text === '' || text === 'None') return none;
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? none : value;
}

export function initialCounts(record: NewTripReservationModelClass | null): PassengerCounts {
  if (!record) return { passengers: 1, serviceAnimals: 0, children: 0 };
  return {
    passengers: count(record.numberOfPassengers, 1),
    serviceAnimals: count(record.numberOfServiceAnimals, 0),
    children: count(record.numberOfChildren, 0),
  };
}

/** The children row shows with two or three passengers; it offers up to one child fewer. */
export function childrenChoices(passengers: number): number[] {
  if (passengers === 2) return [0, 1];
  if (passengers === 3) return [0, 1, 2];
  return [];
}

/**
 * A new number of passengers. Fewer passengers than the children chosen would allow lowers the
 * children to the most the row offers, so a child never stands for the primary passenger.
 */
export function withPassengers(counts: PassengerCounts, passengers: number): PassengerCounts {
  const most = Math.max(0, ...childrenChoices(passengers));
  return { ...counts, passengers, children: Math.min(counts.children, most) };
}

function labelled(value: number, one: string, many: string): string {
  if (value === 0) return 'None';
  return `${value}${value === 1 ? one : many}`;
}

export const passengerLabel = (value: number): string => labelled(value, ' Passenger', ' Passengers');
export const serviceAnimalLabel = (value: number): string =>
  labelled(value, ' Service Animal', ' Service Animals');
export const childLabel = (value: number): string => labelled(value, ' Child', ' children');

function noneOr(value: number): string {
  return value === 0 ? 'None' : String(value);
}

/** The record Continue stores: the three counts over a copy of the record the step read. */
export function passengerRecord(
  read: NewTripReservationModelClass | null,
  counts: PassengerCounts,
): NewTripReservationModelClass {
  return NewTripReservationModelClass.stepCopy(read, {
    numberOfPassengers: String(counts.passengers),
    numberOfServiceAnimals: noneOr(counts.serviceAnimals),
    numberOfChildren: noneOr(counts.children),
  });
}
