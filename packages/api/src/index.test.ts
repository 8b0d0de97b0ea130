// The apps' bundlers cannot load the schema library (its `Object` builder breaks their module
// transform), so the main entry must carry types and constants only.
jest.mock('@sinclair/typebox', () => {
  throw new Error('the schema library was loaded');
});

describe('the main entry', () => {
  it('loads without the schema library', () => {
    const entry = require('./index') as Record<string, unknown>;
    expect(entry.RATING_TAGS).toEqual(['Clean car', 'Smooth driving', 'On time', 'Great route']);
    expect(entry.ACTIVE_TRIP_STATUSES).toEqual(['requested', 'accepted', 'arriving', 'in_progress']);
  });

  it('is told apart from the schema entry, which does load it', () => {
    expect(() => require('./schemas')).toThrow('the schema library was loaded');
  });
});
