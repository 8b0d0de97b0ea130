/*
 * Runs a booking request and reports its progress, success or failure through React state and the
 * caller's callbacks.
 */
import { useRef, useState } from 'react';
import type { BookTripBody } from '../../api/types';
import { bookingErrorText } from './optionsModel';

interface BookingInputs<R> {
  bookTrip: (body: BookTripBody) => Promise<R>;
  onBooked: (booked: R) => void;
  setError: (message: string | null) => void;
}

/** Books once at a time: a second press while the first request runs does nothing. */
export function useBooking<R>({ bookTrip, onBooked, setError }: BookingInputs<R>) {
  const [booking, setBooking] = useState(false);
  // A ref changes at once, while the state shows up on the next render; two quick presses could
  // both still see booking as false.
  const running = useRef(false);

  const book = async (body: BookTripBody | undefined) => {
    if (!body || running.current) return;
    running.current = true;
    setBooking(true);
    setError(null);
    try {
      onBooked(await bookTrip(body));
    } catch (error) {
      setError(bookingErrorText(error));
    } finally {
      // Runs after a failure too, so the rider can press again.
      running.current = false;
      setBooking(false);
    }
  };

  return { booking, book };
}
