// Route-test fixtures hash and check passwords with scrypt, slow by design: on a busy machine a
// store with its team takes seconds, past jest's default five.
jest.setTimeout(20_000);
