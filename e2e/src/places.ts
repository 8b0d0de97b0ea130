/** A short ride from the phone's fix, so that a whole trip takes seconds at the suite's speed. */
export const DESTINATION = { query: 'Marina', name: 'Marina Mall' };
