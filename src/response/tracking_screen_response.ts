// The trip status answer of "Reservation/GetRequestStatus": the trip's places, its status
// texts and, once a vehicle is assigned, the vehicle and its driver. Every key but
// "VehDriverInfo" is required and must not be null. Keys the server writes with a fraction
// ("ActualDuration") are read as any number: JSON.parse cannot tell 0 from 0.0.

import { any, flag, int, listOf, num, record, recordOf, text } from '@/response/record';

/** The assigned vehicle and its driver (23 keys). */
export class VehDriverInfo extends record({
  iVehicleID: int,
  iDriverID: int,
  Latitude: num,
  Longitude: num,
  VehicleNum: text,
  DriverNum: text,
  VinNum: text,
  DriverPhone: text,
  vehicleType: text,
  DriverName: text,
  AverageRating: num,
  Ratings: int,
  WorkYears: int,
  VehicleMake: text,
  DriverPicture: text,
  iAffiliateID: int,
  AffiliateName: text,
  /** Any JSON value, kept as it came (null when absent). */
  dropLatitude: any.opt(),
  dropLongitude: any.opt(),
  ServiceProvider: text,
  Direction: text,
  BLEInformation: text,
  VehicleImageLink: text,
}) {}

/** The trip status answer (45 keys). */
export class TrackingScreeenModel extends record({
  /** Each element as it came. */
  WayPoints: listOf(any),
  ResponseCode: int,
  responseMessage: text,
  Language: text,
  UserID: int,
  ResponseType: text,
  requestStatusCode: text,
  requestStatus: text,
  fareEstimate: text,
  bShowWallOption: text,
  iServiceID: text,
  confirmationNo: int,
  AboutUsLink: text,
  TCLink: text,
  RatesLink: text,
  FleetInfoLink: text,
  BottomLogoLink: text,
  /** Null when no vehicle is assigned (the key absent or null). */
  VehDriverInfo: recordOf<VehDriverInfo>(VehDriverInfo).opt(),
  DriverPhone: text,
  IsPrePaid: flag,
  PickLat: num,
  PickLong: num,
  DropLat: num,
  DropLong: num,
  EstDuration: num,
  EstDistance: num,
  ETA: text,
  ETAInMins: int,
  ETADistance: text,
  Discount: num,
  CustSupportPh: text,
  Currency: text,
  ActualDuration: num,
  ActualDistance: text,
  TipAmount: num,
  ActualFare: num,
  ExtraFare: num,
  AllowCustomerInitiatedPayment: flag,
  AppPromoDiscAmt: num,
  BookingFeeAmt: num,
  GateID: text,
  AppID: text,
  requestStatusForDisplay: text,
  EnableShareLocationIcon: flag,
  AssignedVehicleNo: text,
}) {}
