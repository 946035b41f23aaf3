// The pick-up day picker: a month calendar of the booking window in a modal dialog. Days the
// window refuses (before today, after its last day, Saturdays and Sundays) cannot be tapped;
// "OK" confirms the day tapped last, "CANCEL" changes nothing.
import { useState } from 'react';
import { DayPicker, type Modifiers } from 'react-day-picker';
import 'react-day-picker/style.css';
import { format, isAfter, isBefore } from 'date-fns';
import { DialogButton, ModalDialog } from '@/widgets/modal_dialog';
import { dayRefused, shownDate, type BookingWindow } from './date_time_selection';

export interface CalendarDialogProps {
  initial: Date;
  window: BookingWindow;
  onDone: (picked: Date | null) => void;
}

// A day's name holds the number it shows ("January 6", not "January 6th"), so that a rider who
// speaks the visible number to voice control reaches it.
function dayLabel(day: Date, modifiers: Modifiers): string {
  const name = format(day, 'EEEE, MMMM d, yyyy');
  return `${modifiers.today ? 'Today, ' : ''}${name}${modifiers.selected ? ', selected' : ''}`;
}

function monthShownFirst(initial: Date, window: BookingWindow): Date {
  // An initial day outside the window opens on the window's nearest month.
  if (isBefore(initial, window.first)) return window.first;
  if (isAfter(initial, window.last)) return window.last;
  return initial;
}

export default function CalendarDialog({ initial, window, onDone }: CalendarDialogProps) {
  const [picked, setPicked] = useState<Date | undefined>(dayRefused(window, initial) ? undefined : initial);
  return (
    <ModalDialog
      tone="light"
      className="calendar-dialog"
      testId="calendar-dialog"
      title={picked ? shownDate(picked) : 'Select date'}
      actions={
        <>
          <DialogButton onClick={() => onDone(null)}>CANCEL</DialogButton>
          <DialogButton onClick={() => onDone(picked ?? null)} disabled={!picked}>
            OK
          </DialogButton>
        </>
      }
    >
      <DayPicker
        mode="single"
        selected={picked}
        onSelect={(day) => {
          if (day) setPicked(day);
        }}
        defaultMonth={monthShownFirst(initial, window)}
        startMonth={window.first}
        endMonth={window.last}
        disabled={(day) => dayRefused(window, day)}
        labels={{ labelDayButton: dayLabel }}
        autoFocus
      />
    </ModalDialog>
  );
}
