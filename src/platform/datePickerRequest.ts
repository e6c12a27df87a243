/** What both sides of the date picker share with the dialog that shows a calendar of their own. */
import type { ReactNode } from 'react';

/** What the date picker is opened with; all dates are whole days (midnight, local time). */
export interface DatePickerRequest {
  /** The day selected when the calendar opens; lies within `firstDate` … `lastDate`. */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** The caption above the selected date. */
  helpText: string;
}

/** The picker's colour scheme (0xFF9E9E9E): grey where the platform would use its primary colour. */
export const PICKER_GREY = '#9E9E9EFF';

export type CalendarRenderer = (selected: Date, select: (day: Date) => void) => ReactNode;

/**
 * Opens a modal box around a calendar drawn by `renderCalendar`; resolves with the confirmed
 * day, or null however else it closes. The screens' dialog layer provides it.
 */
export type CalendarDialog = (request: DatePickerRequest, renderCalendar: CalendarRenderer) => Promise<Date | null>;
