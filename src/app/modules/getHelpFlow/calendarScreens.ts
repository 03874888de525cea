// The booking's date and time step and the move of a booked service to another period, fetched as one file: both
// draw the same calendar and period cards, and what two lazily loaded chunks share goes to the bundle loaded at
// start-up, where the calendar (and what it brings with it) would hold up the login screen.
export { ChooseTimePage } from './ChooseTimePage';
export { ReschedulePage } from '../reschedule/ReschedulePage';
