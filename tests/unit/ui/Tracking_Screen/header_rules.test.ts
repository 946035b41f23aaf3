/*
 * Pins down two rules of the tracking header as tables of input and result: which text the status
 * strip shows, and which picture stands for the vehicle. Each row changes a few fields of the
 * shared tracking fixture, turns it into a model and compares the whole result. Both rules work
 * down a list of choices to a fallback, so the rows also fix which choice wins when several could
 * apply.
 */
import { describe, expect, it } from 'vitest';
import { TrackingScreeenModel } from '@/response/tracking_screen_response';
import { showTripStatus, vehiclePicture } from '@/ui/Tracking_Screen/components/header_rules';
import { trackingJson, vehicleJson } from '../../response/tracking_fixtures';

/**
 * The change is spread last, so a row can override any field. The display text is one that no rule
 * would produce by itself, which makes it plain when the strip has fallen through to it.
 */
function model(change: Record<string, unknown>): TrackingScreeenModel {
  return TrackingScreeenModel.fromJson(trackingJson({ requestStatusForDisplay: 'Shown As Is', ...change }));
}

describe('the status strip', () => {
  it('says the assignment is pending before any answer', () => {
    expect(showTripStatus(null)).toBe('Vehicle Assignment Pending');
  });

  // An arrival time wins over every status shown with it. Without one, the four statuses of a
  // coming vehicle look at the vehicle number: '17' or '1' gives "Coming Soon", while '0', '-4',
  // an empty text and 'V17' leave the assignment pending. Other statuses give the server's display
  // text, and so does 'accepted', because case counts. The long number is above the largest
  // integer a double holds exactly, 9007199254740991, and must still count as positive.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an arrival time, whatever the status',
      { ETA: '12:30 PM', requestStatus: 'SCHEDULED' },
      'Time of arrivall:12:30 PM',
    ],
    [
      'an arrival time before a coming vehicle',
      { ETA: '9:05 AM', requestStatus: 'IRTPU' },
      'Time of arrivall:9:05 AM',
    ],
    [
      '"ACCEPTED" with vehicle 17',
      { ETA: '', requestStatus: 'ACCEPTED', AssignedVehicleNo: '17' },
      'Time of arrival: Coming Soon ',
    ],
    [
      '"DISPATCHED" with vehicle 1',
      { ETA: '', requestStatus: 'DISPATCHED', AssignedVehicleNo: '1' },
      'Time of arrival: Coming Soon ',
    ],
    [
      '"IRTPU" with vehicle 2063',
      { ETA: '', requestStatus: 'IRTPU', AssignedVehicleNo: '2063' },
      'Time of arrival: Coming Soon ',
    ],
    [
      '"TSPACCEPTED" with vehicle 9',
      { ETA: '', requestStatus: 'TSPACCEPTED', AssignedVehicleNo: '9' },
      'Time of arrival: Coming Soon ',
    ],
    [
      '"ACCEPTED" with vehicle 0',
      { ETA: '', requestStatus: 'ACCEPTED', AssignedVehicleNo: '0' },
      'Vehicle Assignment Pending',
    ],
    [
      '"ACCEPTED" without a vehicle number',
      { ETA: '', requestStatus: 'ACCEPTED', AssignedVehicleNo: '' },
      'Vehicle Assignment Pending',
    ],
    [
      '"ACCEPTED" with vehicle -4',
      { ETA: '', requestStatus: 'ACCEPTED', AssignedVehicleNo: '-4' },
      'Vehicle Assignment Pending',
    ],
    [
      '"ACCEPTED" with a number that is no number',
      { ETA: '', requestStatus: 'ACCEPTED', AssignedVehicleNo: 'V17' },
      'Vehicle Assignment Pending',
    ],
    [
      '"ACCEPTED" with a vehicle number beyond a double',
      { ETA: '', requestStatus: 'ACCEPTED', AssignedVehicleNo: '90071992547409931' },
      'Time of arrival: Coming Soon ',
    ],
    [
      '"accepted" in lower case',
      { ETA: '', requestStatus: 'accepted', AssignedVehicleNo: '17' },
      'Shown As Is',
    ],
    ['any other status', { ETA: '', requestStatus: 'PICKEDUP', AssignedVehicleNo: '17' }, 'Shown As Is'],
  ])('with %s', (_, change, text) => {
    // The texts are compared in full, so the trailing space of the "Coming Soon" line counts.
    expect(showTripStatus(model(change))).toBe(text);
  });
});

describe('the vehicle picture', () => {
  // A server picture wins over the vehicle type, but only with a full http or https address. A
  // script, file or relative address is passed over as if none had been sent. The type then names
  // a bundled picture in lower case, 'Van_Red' giving van_red.png, with 'WheelChair' mapped to
  // lift.png and 'bus' falling back to the white sedan.
  it.each<[string, Record<string, unknown>, { kind: string; src: string }]>([
    [
      "the server's https picture",
      { vehicleType: 'Van_Red', VehicleImageLink: 'https://img.example.test/v.png' },
      { kind: 'network', src: 'https://img.example.test/v.png' },
    ],
    [
      "the server's http picture",
      { VehicleImageLink: 'http://127.0.0.1:4010/images/vehicle_van.png' },
      { kind: 'network', src: 'http://127.0.0.1:4010/images/vehicle_van.png' },
    ],
    [
      "the type's picture without a server picture",
      { vehicleType: 'Van_Red', VehicleImageLink: '' },
      { kind: 'asset', src: 'assets/images/van_red.png' },
    ],
    [
      'the lift van for "WheelChair"',
      { vehicleType: 'WheelChair', VehicleImageLink: '' },
      { kind: 'asset', src: 'assets/images/lift.png' },
    ],
    [
      'the white sedan for "bus"',
      { vehicleType: 'bus', VehicleImageLink: '' },
      { kind: 'asset', src: 'assets/images/sedan_white.png' },
    ],
    [
      "the type's picture for a script address",
      { vehicleType: 'sedan_blue', VehicleImageLink: 'javascript:alert(1)' },
      { kind: 'asset', src: 'assets/images/sedan_blue.png' },
    ],
    [
      "the type's picture for a relative address",
      { vehicleType: 'sedan_blue', VehicleImageLink: '/images/v.png' },
      { kind: 'asset', src: 'assets/images/sedan_blue.png' },
    ],
    [
      "the type's picture for a file address",
      { vehicleType: 'lift', VehicleImageLink: 'file:///etc/passwd' },
      { kind: 'asset', src: 'assets/images/lift.png' },
    ],
  ])('is %s', (_, vehicle, picture) => {
    // The vehicle fields sit in the nested VehDriverInfo, so each row's change goes through the
    // vehicle fixture first.
    expect(vehiclePicture(model({ VehDriverInfo: vehicleJson(vehicle) }))).toEqual(picture);
  });

  // The result is the same fallback that 'bus' gets, so the header has a picture to draw even
  // before a vehicle is assigned.
  it('is the white sedan without a vehicle', () => {
    expect(vehiclePicture(model({ VehDriverInfo: null }))).toEqual({
      kind: 'asset',
      src: 'assets/images/sedan_white.png',
    });
  });
});
