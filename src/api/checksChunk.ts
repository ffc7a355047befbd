// Both sets of checks in one file of the web build: loaded apart, the checking library they share
// would go into a common file that the page loads at start.
export * as records from './schemas';
export * as team from './teamSchemas';
