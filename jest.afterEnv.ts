import { takeAfterTestTasks } from './src/testing/afterTest';

// Taken before any test fakes the timers.
const { setImmediate: nextTurn } = globalThis;

// What test helpers asked for during a test (emptying the query caches they made) runs after it,
// once the test's last updates have landed, as the renderer's own clean-up waits for them.
afterEach(async () => {
  const due = takeAfterTestTasks();
  if (due.length === 0) return;
  await new Promise((resolve) => nextTurn(resolve));
  for (const task of due) await task();
});
