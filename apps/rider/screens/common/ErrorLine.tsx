import { AlertText, colors } from '@vonra/ui';

/** The message of a failed action in coral, or nothing while there is none. */
export function ErrorLine({ error }: { error: string | null }) {
  return error ? (
    <AlertText size={12.5} color={colors.coral}>
      {error}
    </AlertText>
  ) : null;
}
