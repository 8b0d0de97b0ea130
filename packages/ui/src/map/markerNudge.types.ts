/** Moves a drawn marker by an offset and a turn from where its last drawing put it. */
export type MarkerNudge = (node: unknown, dx: number, dy: number, turnDeg: number) => void;
