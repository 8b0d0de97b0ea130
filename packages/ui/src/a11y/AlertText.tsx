import { useEffect } from 'react';
import { T, type TProps } from '../theme/T';
import { announce } from './announce';

export type AlertTextProps = Omit<TProps, 'children' | 'role'> & { children: string };

/** The message of a failed action: an alert that the screen reader says as soon as it shows. */
export function AlertText({ children, ...look }: AlertTextProps) {
  useEffect(() => announce(children), [children]);
  return (
    <T role="alert" {...look}>
      {children}
    </T>
  );
}
