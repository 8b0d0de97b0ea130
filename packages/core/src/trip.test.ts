/*
 * Checks which status changes a trip may make and the tables behind that rule. Hand-picked pairs
 * come first, including texts that are no status at all, then each pair of known statuses against
 * a second, handwritten table. The last group ties the tables to one another and makes sure they
 * can't be changed at run time.
 */
import {
  ACTIVE_TRIP_STATUSES,
  canTransition,
  TRIP_STATUS_LABEL,
  TRIP_STATUSES,
  TRIP_TRANSITIONS,
} from './trip';

describe('canTransition', () => {
  // Matching is exact, so an empty or upper-case text gives false. "constructor" and "__proto__"
  // are names a plain object inherits, which a bare lookup would find without their being
  // statuses; "length" is a property of the list of targets, not one of its entries.
  it.each([
    ['requested', 'accepted', true],
    ['requested', 'cancelled', true],
    ['accepted', 'arriving', true],
    ['accepted', 'requested', true],
    ['arriving', 'requested', false],
    ['in_progress', 'requested', false],
    ['arriving', 'in_progress', true],
    ['arriving', 'cancelled', true],
    ['in_progress', 'completed', true],
    ['in_progress', 'cancelled', false],
    ['requested', 'arriving', false],
    ['completed', 'requested', false],
    ['cancelled', 'requested', false],
    ['accepted', 'accepted', false],
    ['', 'accepted', false],
    ['REQUESTED', 'accepted', false],
    ['constructor', 'accepted', false],
    ['__proto__', 'accepted', false],
    ['requested', 'length', false],
  ])('%p → %p is %p', (from, to, expected) => {
    expect(canTransition(from, to)).toBe(expected);
  });

  // Every pair of statuses, written out by hand so that a change to the table (for example
  // "arriving" straight to "completed") fails here rather than passing by construction.
  const allowed: Record<string, string[]> = {
    requested: ['accepted', 'cancelled'],
    accepted: ['arriving', 'cancelled', 'requested'],
    arriving: ['in_progress', 'cancelled'],
    in_progress: ['completed'],
    completed: [],
    cancelled: [],
  };
  // Six statuses give 36 pairs. A status missing from `allowed` is expected to lead nowhere, so a
  // new one with transitions fails until it is added by hand.
  const everyPair = TRIP_STATUSES.flatMap((from) =>
    TRIP_STATUSES.map((to) => [from, to, allowed[from]?.includes(to) ?? false] as const),
  );

  it.each(everyPair)('whole table: %p → %p is %p', (from, to, expected) => {
    expect(canTransition(from, to)).toBe(expected);
  });

  it('lets no status follow itself', () => {
    for (const status of TRIP_STATUSES) expect(canTransition(status, status)).toBe(false);
  });
});

describe('trip tables', () => {
  it('list the statuses in order', () => {
    expect(TRIP_STATUSES).toEqual([
      'requested',
      'accepted',
      'arriving',
      'in_progress',
      'completed',
      'cancelled',
    ]);
    expect(ACTIVE_TRIP_STATUSES).toEqual(['requested', 'accepted', 'arriving', 'in_progress']);
  });

  it('give every non-final status a way forward and the final ones none', () => {
    for (const status of TRIP_STATUSES) {
      // Compares two booleans, so it works both ways: an active status with no way forward fails,
      // and so does a final one that has gained one.
      expect(TRIP_TRANSITIONS[status].length > 0).toBe(ACTIVE_TRIP_STATUSES.includes(status));
    }
  });

  it('label each status', () => {
    expect(TRIP_STATUS_LABEL).toEqual({
      requested: 'Finding your driver',
      accepted: 'Driver is on the way',
      arriving: 'Driver has arrived',
      in_progress: 'On trip',
      completed: 'Trip completed',
      cancelled: 'Trip cancelled',
    });
  });

  it.each([
    TRIP_STATUSES,
    TRIP_TRANSITIONS,
    TRIP_TRANSITIONS.requested,
    ACTIVE_TRIP_STATUSES,
    TRIP_STATUS_LABEL,
  ])('are frozen', (table) => {
    // `Object.isFrozen` looks at one level only, which is why the inner list of "requested" is
    // checked beside the table that holds it.
    expect(Object.isFrozen(table)).toBe(true);
  });
});
