// Addresses around Springfield, Illinois: the suggestions of the autocomplete service, the
// placemarks of reverse geocoding and the places of the seeded trips and favourites.

export interface Place {
  /**
   * Set for landmarks and left out for plain street addresses.
   */
  name?: string;
  street: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
  isoCountryCode: string;
  lat: number;
  lng: number;
}

/**
 * Holds only what differs between places; city, county, state and country are the same for all and
 * are added when the gazetteer is built. The name comes last because it may be missing.
 */
type Row = [street: string, postalCode: string, lat: number, lng: number, name?: string];

/**
 * The order matters: place finds entries by position, so inserting or removing a row moves the
 * addresses of seeded trips. Even a row added at the end changes where indexes past the end wrap
 * to.
 */
const rows: Row[] = [
  ['100 N 5th St', '62701', 39.8017, -89.6484, 'Springfield Transit Center'],
  ['1 Old State Capitol Plz', '62701', 39.8012, -89.6492, 'Old State Capitol'],
  ['401 S 2nd St', '62701', 39.7983, -89.6546, 'Illinois State Capitol'],
  ['800 E Carpenter St', '62769', 39.8075, -89.6413, "St. John's Hospital"],
  ['701 N 1st St', '62781', 39.8101, -89.6531, 'Memorial Medical Center'],
  ['2501 Wabash Ave', '62704', 39.768, -89.687, 'Wabash Plaza'],
  ['3200 Veterans Pkwy', '62704', 39.75, -89.706, 'Veterans Parkway Clinic'],
  ['2200 E Cook St', '62703', 39.796, -89.62, 'Eastside Community Center'],
  ['1200 S 6th St', '62703', 39.789, -89.648],
  ['3000 Montvale Dr', '62704', 39.7722, -89.702, 'Montvale Senior Living'],
  ['2700 S MacArthur Blvd', '62704', 39.771, -89.6725, 'MacArthur Pharmacy'],
  ['1601 N Grand Ave E', '62702', 39.821, -89.632, 'Grand Avenue Dialysis'],
  ['500 E Capitol Ave', '62701', 39.7985, -89.644],
  ['2401 W White Oaks Dr', '62704', 39.7725, -89.715, 'White Oaks Mall'],
  ['413 S 8th St', '62701', 39.7973, -89.6453, 'Lincoln Home Visitor Center'],
  ['1500 W Jefferson St', '62702', 39.8018, -89.678],
  ['2801 Stevenson Dr', '62703', 39.758, -89.646, 'Stevenson Drive Library'],
  ['3100 S Dirksen Pkwy', '62703', 39.764, -89.608, 'Dirksen Shopping Center'],
  ['1 University Plz', '62703', 39.729, -89.616, 'University Campus'],
  ['2925 S 6th St', '62703', 39.77, -89.65],
  ['1100 N Peoria Rd', '62702', 39.822, -89.642, 'Northside Family Clinic'],
  ['3900 W Wabash Ave', '62711', 39.76, -89.73, 'Westside Rehabilitation'],
  ['225 S 9th St', '62701', 39.7995, -89.644],
  ['2100 Clear Lake Ave', '62702', 39.805, -89.62, 'Clear Lake Apartments'],
  ['1700 S Grand Ave W', '62704', 39.785, -89.67],
  ['400 W Monroe St', '62704', 39.7995, -89.656, 'Monroe Street Offices'],
  ['6101 S 6th St Rd', '62712', 39.725, -89.651, 'Southern View Adult Day Care'],
  ['3029 Lindbergh Blvd', '62704', 39.778, -89.707],
  ['901 S Walnut St', '62704', 39.7925, -89.662, 'Walnut Street Church'],
  ['1201 N Rutledge St', '62702', 39.8145, -89.65],
  ['2930 Old Jacksonville Rd', '62704', 39.781, -89.721, 'Jacksonville Road Medical Plaza'],
];

/**
 * A row without a name yields a place with no name key at all, rather than one set to undefined.
 */
export const gazetteer: readonly Place[] = rows.map(([street, postalCode, lat, lng, name]) => ({
  ...(name ? { name } : {}),
  street,
  locality: 'Springfield',
  subAdministrativeArea: 'Sangamon County',
  administrativeArea: 'IL',
  postalCode,
  country: 'United States',
  isoCountryCode: 'US',
  lat,
  lng,
}));

/**
 * Indexes past the end start over, so callers can add an offset freely. With 31 rows, index 33
 * gives entry 2, "401 S 2nd St".
 */
export function place(index: number): Place {
  const found = gazetteer[index % gazetteer.length];
  // Reached for an index such as -1 or 1.5, since the remainder keeps sign and fraction and
  // matches no entry.
  if (!found) throw new Error(`no place ${index}`);
  return found;
}

/** The one-line form the map service and the trips use: "street, city, ST zip, USA". */
export function formattedAddress(p: Place): string {
  // Gives "100 N 5th St, Springfield, IL 62701, USA". The commas matter: the rides list takes a
  // street containing one as a full address and leaves it as it is.
  return `${p.street}, ${p.locality}, ${p.administrativeArea} ${p.postalCode}, USA`;
}

/** Bounds of the service area in the map service's text form "lat,lng|lat,lng". */
export const serviceAreaBounds = '39.650,-89.850|39.900,-89.500';
/**
 * Lies inside serviceAreaBounds; keep it so when either is changed.
 */
export const cityCentre = { lat: 39.799, lng: -89.644 };
