/**
 * Moves a drawn marker's view from where its drawing put it by an offset and a turn, evenly over
 * `ms`, without drawing it again; the answer stops the move and puts the view back.
 */
export type MarkerGlide = (node: unknown, dx: number, dy: number, turnDeg: number, ms: number) => () => void;
