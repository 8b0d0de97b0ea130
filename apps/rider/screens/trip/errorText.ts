/** The message of a failure, as the screens show it. */
export const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
