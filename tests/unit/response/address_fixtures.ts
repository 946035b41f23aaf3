// Small answers of the address step and its pickers: favourites, driving directions and the
// program's registered addresses.

export function favourite(street: string, latitude = '39.77', longitude = '-89.7') {
  // Only the coordinates have defaults, and they are text here, while programAddress takes
  // numbers. The street lands in three places: favourite('1 Main St') puts it in FavoriteName and
  // streetaddress and begins CompleteAddress with it, giving '1 Main St, Springfield, IL 62704,
  // USA'.
  return {
    FavoriteName: street,
    ID: 1,
    Latitude: latitude,
    Longitude: longitude,
    UnitNumber: '',
    streetaddress: street,
    ZIP: '62704',
    City: 'Springfield',
    State: 'IL',
    Country: 'USA',
    DefaultPickup: false,
    ThirdPartyAddressID: '',
    ThirdPartyAddressType: '',
    CrossStreet: '',
    AddressInstruction: '',
    ThirdPartyStandID: '',
    RiderID: '10001',
    GeoArea: '',
    BrevixAffiliateID: 0,
    ThirdPartyAddressRowID: '',
    ThirdPartyAddressTSPType: '',
    CompleteAddress: `${street}, Springfield, IL 62704, USA`,
  };
}

/**
 * Entries are unknown, so a test can mix malformed ones with records built by favourite.
 */
export function favouritesAnswer(favourites: unknown[]) {
  return {
    ResponseCode: 200,
    responseMessage: 'Success',
    Language: 'en',
    UserID: 5101,
    ResponseType: 'SUCCESS',
    Favorites: favourites,
  };
}

/**
 * Both values are unknown so that a test can also pass null or a wrong type. The texts do not
 * follow them: leg(1609, 120) still reads 'x mi' and 'x mins'.
 */
export function leg(metres: unknown, seconds: unknown) {
  return {
    distance: { text: 'x mi', value: metres },
    duration: { text: 'x mins', value: seconds },
    end_location: { lat: 39.8, lng: -89.6 },
    start_location: { lat: 39, lng: -89 },
  };
}

/**
 * The outer list holds routes and the inner one the legs of a route: [[a, b], [c]] gives two
 * routes, the first with two legs. An empty list still answers with status 'OK'.
 */
export function directionsAnswer(routes: unknown[][]) {
  return {
    routes: routes.map((legs) => ({ legs, overview_polyline: { points: 'abc' } })),
    status: 'OK',
    mapSource: 'SIMULATOR',
  };
}

export function programAddress(street: string, lat: number, lng: number) {
  return {
    RiderID: '20001',
    AddressID: 9023,
    iBaseAddressID: 8023,
    vAddressType: 'HOME',
    ProgramID: 15,
    Address: street,
    City: 'Springfield',
    State: 'IL',
    Zip: '62702',
    Lat: lat,
    Long: lng,
    iTSPID: 3,
    bFetchDetailAddress: false,
    vGeoArea: '',
    bIsRestrictedLocation: false,
    vEligibilityTimeRestriction: '',
    vExtra: '',
    vAddressMode: 'PROGRAM',
    vAddrName: 'Home',
    iLegID: 0,
    iAffiliateID: 0,
  };
}

/**
 * The address list is unknown, so null or a malformed list fits too. ProgramID is text here but a
 * number in programAddress.
 */
export function programAnswer(addresses: unknown) {
  return {
    ResponseCode: 200,
    responseMessage: 'Success',
    Language: 'en',
    UserID: 1000,
    AppID: 'tflsft_wfmshwf',
    ResponseType: 'SUCCESS',
    RiderID: '20001',
    ProgramID: '15',
    TimeWindowViolationMessage: '',
    TimeWindowViolationHeader: '',
    BrandID: '41',
    Addresses: addresses,
    LoginURL: '',
    AddressMethod: 'PASTADDRESSES',
    ExistingBookingMessage: '',
    InstructionExtraInfo: '',
    CurrentTSPServerDateTime: '2030-06-03T10:30:00',
    PickupDateRestriction: '',
  };
}
