// The rides list, "Trip List": the rider's current and future trips above the trip history.
// It loads once with the indicator, then silently every 15 seconds and on the header's refresh,
// and offers a menu on to a new booking, the information pages and sign-out.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useNavigator } from '@/constant/navigator';
import { afterNextFrame } from '@/platform/frames';
import { useScreenReaderOn } from '@/platform/screen_reader';
import type {
  CurrentFuture,
  GetCustomerRideResponse,
  HistoricRides,
} from '@/response/get_customer_rides_response';
import { useCubit, useCubitListener, useCubitState } from '@/state/registry';
import { RIDES_READ_AT_ONCE, WheresMyRideCubit } from '@/state/wheres_my_ride/wheres_my_ride_cubit';
import { WheresMyRideFailure, WheresMyRideResp } from '@/state/wheres_my_ride/wheres_my_ride_state';
import { LazyLoginScreen } from '@/ui/lazy_screens';
import { signOutTo } from '@/ui/login/sign_in';
import {
  CurrentTripList_accessabilit_Widget,
  CurrentTripListWidget,
} from '@/ui/home_screen/wheres_my_ride/components/current_trip_list_widget';
import {
  HistoricTripList_AccessAbility_Widget,
  HistoricTripListWidget,
} from '@/ui/home_screen/wheres_my_ride/components/historic_trip_list_widget';
import {
  titleColours,
  type RidesListArguments,
} from '@/ui/home_screen/wheres_my_ride/components/trip_row_parts';
import { RidesListTimers } from '@/ui/home_screen/wheres_my_ride/rides_list_timers';
import { RowSteps } from '@/ui/home_screen/wheres_my_ride/row_steps';
import {
  openInformationPage,
  openTripReservation,
  sendCancelStatusCheck,
  showCancelDialog,
} from '@/ui/home_screen/wheres_my_ride/wheres_my_ride_actions';
import { WheresMyRideAppHeader } from '@/ui/home_screen/wheres_my_ride/wheres_my_ride_app_header';
import {
  listsTop,
  ridesBody,
  ridesMenuItems,
  type RidesMenuItem,
} from '@/ui/home_screen/wheres_my_ride/wheres_my_ride_rules';
import { preloadTrackingScreenWhenIdle } from '@/ui/tracking_screens';
import { showSnackBar, hideCurrentSnackBar } from '@/widgets/snack_bar';
import { Spinner } from '@/widgets/spinner';
import './wheres_my_ride.css';
import { OverlayMenu } from '@/widgets/overlay_menu';

export const FAILED_TO_LOAD = 'Failed to Load Api';
export const NO_TRIPS = 'No Trips Found';
/** Below the first screenful of a long history while the rest of it is read. */
export const MORE_TRIPS_COMING = 'Loading more trips…';

export type WheresMyRideProps = RidesListArguments;

/** A row's height at least (its title bar and two address lines), in pixels. */
const ROW_HEIGHT_AT_LEAST = 80;

/**
 * Rows in the lists' first frame, of `total`: a list no longer than what the state holder reads
 * of a long answer at once comes whole; a longer one as many rows as the window could show, and
 * no more, since every row in that frame holds it back.
 */
export function firstRows(total: number): number {
  if (total <= RIDES_READ_AT_ONCE) return total;
  return Math.min(RIDES_READ_AT_ONCE, Math.ceil(window.innerHeight / ROW_HEIGHT_AT_LEAST));
}

/** Past trips drawn as they are, ahead of the blocks: more than a tablet's first screenful. */
const FIRST_BLOCK_ROWS = 16;
/** Past trips in each later block, which the browser skips (style, layout, paint) while off screen. */
const BLOCK_ROWS = 50;
/**
 * What a past trip's row is taken to take up until its block is drawn (its height and the gap
 * below it), px: a phone's row with one line per address.
 */
const ROW_SPACE_GUESS = 98;

/** Where each block of the first `shown` past trips starts. */
function blockStarts(shown: number): number[] {
  const starts: number[] = [];
  for (let from = 0; from < shown; from += from === 0 ? FIRST_BLOCK_ROWS : BLOCK_ROWS) starts.push(from);
  return starts;
}

/** Keys that stay with their trip across reloads; a repeated number gets a running suffix. */
function rowKeys(rides: readonly { ConfirmationNo: string | null }[]): string[] {
  // Counts how often each number has come so far. The numbers A, A and null give "A#0", "A#1" and
  // "#0", so equal or absent numbers still make unique keys within one list.
  const seen = new Map<string, number>();
  return rides.map((ride) => {
    const number = ride.ConfirmationNo ?? '';
    const count = seen.get(number) ?? 0;
    seen.set(number, count + 1);
    return `${number}#${count}`;
  });
}

const NO_PAST_TRIPS: readonly HistoricRides[] = [];

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/**
 * A block of past trips. A block whose trips and keys are the same objects as at its last build
 * is left alone, so that a step that adds rows builds only the block they go to; new objects for
 * the same trips (a reload) reach the rows, which compare by value. A later block is one box for
 * the browser to skip while it is off screen (`content-visibility: auto`), sized by its rows until
 * it is first drawn: one box to watch and lay out instead of one per row. A skipped block's rows
 * are missing from the accessibility tree, so while a screen reader is in use every block is
 * drawn. A block carries no role of its own, so its rows are the list's items.
 */
const PastRows = memo(
  function PastRows({
    rides,
    keys,
    screenReaderOn,
    later,
  }: {
    rides: readonly HistoricRides[];
    keys: readonly string[];
    screenReaderOn: boolean;
    /** Not the first block: skipped while off screen, unless a screen reader is in use. */
    later: boolean;
  }) {
    const PastRow = screenReaderOn ? HistoricTripList_AccessAbility_Widget : HistoricTripListWidget;
    const skipped = later && !screenReaderOn;
    return (
      <div
        role="none"
        className={skipped ? 'trip-block trip-block-skipped' : 'trip-block'}
        style={skipped ? { containIntrinsicSize: `auto ${rides.length * ROW_SPACE_GUESS}px` } : undefined}
      >
        {rides.map((ride, index) => (
          <PastRow key={keys[index]} ride={ride} />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.screenReaderOn === b.screenReaderOn &&
    a.later === b.later &&
    sameItems(a.rides, b.rides) &&
    sameItems(a.keys, b.keys),
);

function Lists({
  rides,
  whole,
  screenReaderOn,
  list,
  onCancel,
}: {
  rides: GetCustomerRideResponse;
  /** False for the first screenful of an answer whose rest is still being read. */
  whole: boolean;
  screenReaderOn: boolean;
  list: RidesListArguments;
  onCancel: (ride: CurrentFuture) => void;
}) {
  const current: readonly CurrentFuture[] = rides.CurrentFuture ?? [];
  const past: readonly HistoricRides[] = rides.HistoricRides ?? NO_PAST_TRIPS;
  const CurrentRow = screenReaderOn ? CurrentTripList_accessabilit_Widget : CurrentTripListWidget;
  const total = current.length + past.length;
  // A screenful comes in the first frame and the rest in steps, each in a task of its own after
  // the frame before it and as large as fits a time slice (`RowSteps`), so that a long history
  // neither holds the first frame back nor makes a long task on a slow or busy machine. The count
  // only grows: a reload keeps every row shown, and a short list stays whole.
  const [grown, setGrown] = useState(0);
  const [steps] = useState(() => new RowSteps());
  const limit = Math.max(grown, firstRows(total));
  useEffect(() => {
    if (limit >= total) return undefined;
    // Built before the step returns, so that the step times its own rows.
    return afterNextFrame(() => steps.step((rows) => flushSync(() => setGrown(limit + rows))));
  }, [limit, total, steps]);
  // A current trip is a tap away from its map: its code loads once the list has all its rows
  // and is idle, since evaluating that code is a long task of its own.
  const complete = whole && limit >= total;
  const hasCurrentTrips = current.length > 0;
  useEffect(
    () => (complete && hasCurrentTrips ? preloadTrackingScreenWhenIdle() : undefined),
    [complete, hasCurrentTrips],
  );
  const shownCurrent = current.slice(0, limit);
  const currentKeys = rowKeys(shownCurrent);
  const pastKeys = useMemo(() => rowKeys(past), [past]);
  const pastShown = Math.max(0, limit - current.length);
  const pastEnd = Math.min(pastShown, past.length);
  return (
    <>
      <h2 className="rides-heading">Current Trips</h2>
      <ul className="trip-list" aria-label="Current Trips" data-testid="current-trips">
        {shownCurrent.map((ride, index) => (
          <CurrentRow
            key={currentKeys[index]}
            ride={ride}
            cancelCallback={(cancel) => {
              if (cancel === true) onCancel(ride);
            }}
            userResponse={list.userResponse}
            splashResponse={list.splashResponse}
            riderID={list.riderID}
            password={list.password}
            programID={list.programID}
            programname={list.programname}
          />
        ))}
      </ul>
      <h2 className="rides-heading">Trip History</h2>
      <div role="list" className="trip-list" aria-label="Trip History" data-testid="trip-history">
        {blockStarts(pastEnd).map((from, index, starts) => {
          const to = starts[index + 1] ?? pastEnd;
          return (
            <PastRows
              key={from}
              rides={past.slice(from, to)}
              keys={pastKeys.slice(from, to)}
              screenReaderOn={screenReaderOn}
              later={from > 0}
            />
          );
        })}
      </div>
      {!whole && (
        <p className="rides-more" role="status">
          {MORE_TRIPS_COMING}
        </p>
      )}
    </>
  );
}

export function WheresMyRide(props: WheresMyRideProps) {
  const { splashResponse, userResponse } = props;
  const navigator = useNavigator();
  const cubit = useCubit(WheresMyRideCubit);
  const state = useCubitState(cubit);
  const screenReaderOn = useScreenReaderOn();
  const [isMenuOpen, setMenuOpen] = useState(false);
  const [customerRides, setCustomerRides] = useState<GetCustomerRideResponse | undefined>(undefined);
  const [headerHeight, setHeaderHeight] = useState(0);
  const latest = useRef(props);
  const menuButton = useRef<HTMLButtonElement>(null);
  const title = useRef<HTMLHeadingElement>(null);

  useEffect(() => {
    latest.current = props;
  });

  const timers = useRef<RidesListTimers | null>(null);

  // Before the first frame: the indicator shows at once, also over the answer of an earlier
  // visit. Each visit has its own timers and an empty cancel token.
  useLayoutEffect(() => {
    const load = (showLoading: boolean) => {
      const { splashResponse: config, userResponse: user } = latest.current;
      void cubit.wheresMyRide(showLoading, String(config.UserID), String(user.UserID));
    };
    const own = new RidesListTimers(
      () => load(false),
      (tokenId) => sendCancelStatusCheck(navigator, tokenId),
    );
    timers.current = own;
    load(true);
    own.start();
    return () => {
      own.stop();
      if (timers.current === own) timers.current = null;
    };
  }, [cubit, navigator]);

  useEffect(() => {
    title.current?.focus();
  }, []);

  const tellFailure = useCallback(() => {
    hideCurrentSnackBar();
    showSnackBar(FAILED_TO_LOAD, {
      durationMs: 4000,
      action: {
        label: 'Retry',
        onPressed: () => {
          const { splashResponse: config, userResponse: user } = latest.current;
          void cubit.wheresMyRide(false, String(config.UserID), String(user.UserID));
        },
      },
    });
  }, [cubit]);

  useCubitListener(cubit, (next) => {
    if (next instanceof WheresMyRideResp) {
      setCustomerRides(next.response);
    } else if (next instanceof WheresMyRideFailure) {
      tellFailure();
    }
  });
  // A reload that got no answer leaves the lists as they are; the rider is told all the same.
  useEffect(() => cubit.onUnanswered(tellFailure), [cubit, tellFailure]);

  // The cancel dialog gets the current trips as they are shown when it opens.
  const shown = useRef<GetCustomerRideResponse | undefined>(undefined);
  useEffect(() => {
    shown.current = state instanceof WheresMyRideResp ? state.response : undefined;
  }, [state]);
  const onCancel = useCallback(
    (ride: CurrentFuture) => {
      const own = timers.current;
      if (!own) return;
      showCancelDialog({
        navigator,
        rides: shown.current?.CurrentFuture ?? [],
        ride,
        timers: own,
        list: latest.current,
      });
    },
    [navigator],
  );

  const act = (item: RidesMenuItem) => {
    setMenuOpen(false);
    switch (item) {
      case 'Trip Reservation':
        openTripReservation(navigator, latest.current);
        break;
      case 'About Us':
      case 'Terms of Use':
      case 'Visually Impaired':
        openInformationPage(navigator, item, latest.current);
        break;
      case 'Sign Out':
        signOutTo(navigator, <LazyLoginScreen splashResponse={splashResponse} />);
        break;
    }
  };

  const body = ridesBody(state);
  const menuItems = ridesMenuItems(screenReaderOn);
  return (
    <main className="rides-screen" data-testid="rides-screen" data-body={body.kind}>
      {body.kind === 'loading' && (
        <div className="rides-centre" data-testid="rides-loading">
          <Spinner label="Loading trips" />
        </div>
      )}
      {body.kind === 'none' && (
        <div className="rides-centre">
          <p className="rides-none">{NO_TRIPS}</p>
        </div>
      )}
      {body.kind === 'lists' && (
        <div
          className="rides-lists"
          data-testid="rides-lists"
          style={{
            ...titleColours(),
            top: `calc(env(safe-area-inset-top, 0px) + ${listsTop(headerHeight)}px)`,
          }}
        >
          <Lists
            rides={body.rides}
            whole={!(state instanceof WheresMyRideResp) || state.whole}
            screenReaderOn={screenReaderOn}
            list={props}
            onCancel={onCancel}
          />
        </div>
      )}
      <WheresMyRideAppHeader
        splashResponse={splashResponse}
        userResponse={userResponse}
        customerRides={customerRides}
        onMenuTap={() => setMenuOpen((open) => !open)}
        menuButtonRef={menuButton}
        titleRef={title}
        onHeight={setHeaderHeight}
      />
      <OverlayMenu
        open={isMenuOpen}
        label="Trip List menu"
        className="rides-menu"
        testId="rides-menu"
        top={headerHeight}
        items={menuItems}
        onItem={act}
        onClose={() => setMenuOpen(false)}
        opener={menuButton}
      />
    </main>
  );
}
