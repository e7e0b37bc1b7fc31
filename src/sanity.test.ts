// Passes as soon as the test runner can load and run a file.
test('harness', () => {
  expect(1).toBe(1);
});
