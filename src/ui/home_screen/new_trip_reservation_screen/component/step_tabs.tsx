// The wizard's row of six step tabs. A tab up to the current step has its own colour and goes
// back to its step; a later tab is grey and does nothing; a step that is not part of the app yet
// never opens.
import type { ReactNode } from 'react';
import { BagIcon, CalendarIcon, PersonIcon, PinIcon, SearchIcon, TimerIcon } from './step_icons';
import { stepTitle } from './new_trip_header';

export const GREY = '#9e9e9e';

export const STEP_TABS: readonly { label: string; colour: string; icon: () => ReactNode }[] = [
  { label: 'time tab', colour: '#ff5722', icon: () => <CalendarIcon /> },
  { label: 'address tab', colour: '#2196f3', icon: () => <PinIcon /> },
  { label: 'passenger tab', colour: '#ff9800', icon: () => <PersonIcon /> },
  { label: 'load tab', colour: '#448aff', icon: () => <BagIcon /> },
  { label: 'schedule tab', colour: '#9c27b0', icon: () => <TimerIcon /> },
  { label: 'review tab', colour: '#8bc34a', icon: () => <SearchIcon /> },
];

/** Whether a tap on tab `index` opens it: only tabs up to the current step, of steps that exist. */
export function tabOpens(
  index: number,
  selectedIndex: number,
  available: (index: number) => boolean,
): boolean {
  return index <= selectedIndex && available(index);
}

export function StepTabs({
  selectedIndex,
  available,
  onTab,
}: {
  selectedIndex: number;
  available: (index: number) => boolean;
  onTab: (index: number) => void;
}) {
  return (
    <nav className="new-trip-tabs" aria-label="Booking steps">
      {STEP_TABS.map((tab, index) => {
        const reached = index <= selectedIndex;
        const opens = tabOpens(index, selectedIndex, available);
        return (
          <button
            key={tab.label}
            type="button"
            className="new-trip-tab"
            aria-label={tab.label}
            aria-current={index === selectedIndex ? 'step' : undefined}
            aria-disabled={!opens || undefined}
            title={stepTitle(index)}
            data-testid={`step-tab-${index}`}
            data-reached={reached || undefined}
            onClick={() => {
              if (opens) onTab(index);
            }}
          >
            <span className="new-trip-tab-box" style={{ background: reached ? tab.colour : GREY }}>
              {tab.icon()}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
