// The seeded demo riders. Passwords here are demo data of the simulator only.

export interface Rider {
  userId: number;
  /** Rider id within the program; empty for riders who sign in by phone number. */
  riderId: string;
  /** "12", "15" (programs), "-1" (phone riders of a program) or "" (no program at all). */
  programId: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  orvikId: string;
  activated: boolean;
  /** A rider whose device must present this log-in code (the server hands it out first). */
  loginCode?: string;
  eligibility: { lastName: string; zip: string; expDate: string };
  homeIndex: number;
  favourites: number[];
  /** Registered program addresses (gazetteer indices) of riders of address-list programs. */
  programAddresses: number[];
  showWallet: boolean;
  pushTokens: string[];
}

export function seedRiders(): Rider[] {
  const base = {
    email: '',
    activated: true,
    showWallet: false,
    pushTokens: [],
    programAddresses: [],
  };
  return [
    {
      ...base,
      userId: 5101,
      riderId: '10001',
      programId: '12',
      password: 'demo1234',
      firstName: 'Alex',
      lastName: 'Morgan',
      phone: '2175550101',
      email: 'alex.morgan@example.com',
      orvikId: 'OV-5101',
      eligibility: { lastName: 'Morgan', zip: '62704', expDate: '12/2027' },
      homeIndex: 9,
      favourites: [9, 4, 13, 3, 9],
      showWallet: true,
    },
    {
      ...base,
      userId: 5102,
      riderId: '10002',
      programId: '12',
      password: 'demo1234',
      firstName: 'Jamie',
      lastName: 'Rivera',
      phone: '2175550102',
      orvikId: 'OV-5102',
      activated: false,
      eligibility: { lastName: 'Rivera', zip: '62703', expDate: '06/2026' },
      homeIndex: 16,
      favourites: [16, 5],
    },
    {
      ...base,
      userId: 5103,
      riderId: '20001',
      programId: '15',
      password: 'demo1234',
      firstName: 'Taylor',
      lastName: 'Brooks',
      phone: '2175550103',
      email: 'taylor.brooks@example.com',
      orvikId: 'OV-5103',
      eligibility: { lastName: 'Brooks', zip: '62702', expDate: '03/2028' },
      homeIndex: 23,
      favourites: [23, 11],
      programAddresses: [23, 11, 20, 26],
    },
    {
      ...base,
      userId: 5104,
      riderId: '',
      programId: '-1',
      password: 'demo1234',
      firstName: 'Casey',
      lastName: 'Kim',
      phone: '2175550104',
      orvikId: 'OV-5104',
      eligibility: { lastName: 'Kim', zip: '62701', expDate: '01/2027' },
      homeIndex: 12,
      favourites: [12, 1],
    },
    {
      ...base,
      userId: 5105,
      riderId: '',
      programId: '',
      // Riders of a service without programs sign in with their phone digits as password.
      password: '2175550105',
      firstName: 'Jordan',
      lastName: 'Lee',
      phone: '2175550105',
      orvikId: 'OV-5105',
      eligibility: { lastName: 'Lee', zip: '62704', expDate: '09/2026' },
      homeIndex: 27,
      favourites: [27, 13],
    },
    {
      ...base,
      userId: 5106,
      riderId: '10003',
      programId: '12',
      password: 'demo1234',
      firstName: 'Sam',
      lastName: 'Patel',
      phone: '2175550106',
      orvikId: 'OV-5106',
      loginCode: '731946',
      eligibility: { lastName: 'Patel', zip: '62711', expDate: '11/2026' },
      homeIndex: 21,
      favourites: [21],
    },
    {
      ...base,
      userId: 5107,
      riderId: '10004',
      programId: '12',
      password: 'demo1234',
      firstName: 'Robin',
      lastName: 'Ellis',
      phone: '2175550107',
      orvikId: 'OV-5107',
      eligibility: { lastName: 'Ellis', zip: '62702', expDate: '08/2027' },
      homeIndex: 15,
      favourites: [15, 4],
    },
  ];
}

/** The rider whose history is long: the rides list's speed is measured with it. */
export const LONG_HISTORY_USER_ID = 5107;
export const LONG_HISTORY_RIDES = 2000;

export function riderName(rider: Rider): string {
  return `${rider.firstName} ${rider.lastName}`;
}
