// Registered before the testing library's own teardown, which first lets pending timers and replies run outside
// act: a test's tree is unmounted the moment the test ends, so nothing left running draws into a tree that no
// test checks any more.
afterEach(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once this hook is in place
  await require('@testing-library/react-native').cleanupAsync();
});
