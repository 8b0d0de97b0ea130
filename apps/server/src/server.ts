// The Vonra server starts here once its routes exist.
export {};
