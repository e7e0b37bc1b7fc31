import { NestedRouter } from '@/routes/NestedRouter';

/** The booking pages of the appointment service, in a router of their own. */
export function AppointmentBookingScreen() {
  return <NestedRouter />;
}
