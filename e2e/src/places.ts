/** About 3 km from the phone's fix: a whole ride takes seconds on the quick server. */
export const DESTINATION = { query: 'Marina', name: 'Marina Mall' };
