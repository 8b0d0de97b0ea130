// The contract tests' second run: every test server stores on an embedded PostgreSQL, whose
// engine is readied once per test file before the tests' own clocks start.
process.env.VONRA_TEST_STORAGE = 'pglite';
