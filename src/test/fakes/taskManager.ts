/**
 * Stand-in for expo-task-manager: records each defined task so a test can hand it a batch.
 *   jest.mock('expo-task-manager', () => require('@/test/fakes/taskManager').fakeTaskManager);
 */
type Executor = (body: { data?: unknown; error?: unknown; executionInfo?: unknown }) => Promise<unknown> | unknown;

const tasks = new Map<string, Executor>();

export const fakeTaskManager = {
  defineTask: jest.fn((name: string, executor: Executor) => {
    tasks.set(name, executor);
  }),
  isTaskDefined: jest.fn((name: string) => tasks.has(name)),
};

export const taskControl = {
  run(name: string, body: { data?: unknown; error?: unknown }) {
    const executor = tasks.get(name);
    if (!executor) throw new Error(`No task named ${name}`);
    return executor({ ...body, executionInfo: { eventId: 'test', taskName: name } });
  },
};
