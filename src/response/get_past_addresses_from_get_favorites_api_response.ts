// The favourites answer ("Reservation/GetFavorites") with the rider's past addresses included.
// Every key is required and none may be null: an answer with one broken favourite gives no
// recent addresses at all rather than a partly read list.

import { flag, int, listOf, record, recordOf, text } from '@/response/record';

export class Favorite extends record({
  FavoriteName: text,
  ID: int,
  /** decimal text */
  Latitude: text,
  /** decimal text */
  Longitude: text,
  UnitNumber: text,
  streetaddress: text,
  ZIP: text,
  City: text,
  State: text,
  Country: text,
  DefaultPickup: flag,
  ThirdPartyAddressID: text,
  ThirdPartyAddressType: text,
  CrossStreet: text,
  AddressInstruction: text,
  ThirdPartyStandID: text,
  RiderID: text,
  GeoArea: text,
  BrevixAffiliateID: int,
  ThirdPartyAddressRowID: text,
  ThirdPartyAddressTSPType: text,
  CompleteAddress: text,
}) {}

export class GetPastAddressesFromGetFavoritesApiResponse extends record({
  ResponseCode: int,
  responseMessage: text,
  Language: text,
  UserID: int,
  ResponseType: text,
  Favorites: listOf(recordOf(Favorite)),
}) {}
