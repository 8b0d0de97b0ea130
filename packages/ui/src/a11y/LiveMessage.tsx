import { useEffect } from 'react';
import { announce } from './announce';

/** Native: each new message is spoken once; nothing is drawn. */
export function LiveMessage({ message }: { message: string | null }) {
  useEffect(() => {
    if (message) announce(message);
  }, [message]);
  return null;
}
