// A leaf with no imports, so the jest setup can read it without loading anything of the app.

type Task = () => void | Promise<void>;

const tasks = new Set<Task>();

/** Runs `task` once after the current test (a task asked for twice still runs once). */
export function afterThisTest(task: Task): void {
  tasks.add(task);
}

/** The jest setup runs these after every test, in the order they were first asked for. */
export function takeAfterTestTasks(): Task[] {
  const due = [...tasks];
  tasks.clear();
  return due;
}
