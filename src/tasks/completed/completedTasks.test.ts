/*
 * Tests the completed-task cubit against a fake repository whose requests stay open until the test
 * settles them. That lets a test choose the order in which replies arrive, which is what the
 * paging and stale-reply rules depend on. The usual course is to start a load, settle its recorded
 * call, flush, and then look at the state or the list of calls.
 */
import { describe, expect, it } from 'vitest';
import { CompletedTasksModel } from '@/models/tasks';
import { CompletedTasksCubit, typeOfTab, type CompletedListType } from './CompletedTasksCubit';

/**
 * Builds a reply through the real model's fromJson. Titles carry the type, page and row, so
 * reply('week', 1, 2, 1) gives "week 1.0" and "week 1.1" and an assertion can tell which request a
 * row came from.
 */
const reply = (type: string, page: number, count: number, totalPages: number, totals = { done: 24, points: 500 }) =>
  CompletedTasksModel.fromJson({
    message: 'ok',
    status: 200,
    data: Array.from({ length: count }, (_, i) => ({
      _id: `${type}-${page}-${i}`, task_type: 'whatsapp', action: '', post_url: '', task_title: `${type} ${page}.${i}`,
      task_description: '', completed_time: '2025-01-01T00:00:00Z', createdAt: '2025-01-01T00:00:00Z', task_points: 10,
      total_task_points: totals.points, total_completed_tasks: totals.done,
    })),
    pagination: { current_page: page, total_records: 0, total_pages: totalPages, next_page: 0 },
    additional_data: { total_completed_tasks: totals.done, total_task_points: totals.points },
  });

type Call = { page: number; type: string; settle: (v: CompletedTasksModel | Error) => void };

function harness() {
  const calls: Call[] = [];
  // Calls are recorded in the order they are made. The cubit runs up to its first await at once,
  // so calls[0] exists as soon as loadFirst returns.
  const cubit = new CompletedTasksCubit(() => ({
    getCompletedTasks: (page: number, type: string) =>
      new Promise<CompletedTasksModel>((resolve, reject) =>
        calls.push({ page, type, settle: (v) => (v instanceof Error ? reject(v) : resolve(v)) }),
      ),
  }));
  const titles = (type: CompletedListType) => cubit.state.lists[type].tasks.map((t) => t.taskTitle);
  // A timer runs after the pending promise callbacks, so the cubit has finished handling a settled
  // reply by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { cubit, calls, titles, flush };
}

describe('completed tasks', () => {
  it('pages to the last page and asks no further, one request at a time', async () => {
    const { cubit, calls, titles, flush } = harness();
    void cubit.loadFirst('all');
    calls[0].settle(reply('all', 1, 10, 2));
    await flush();
    void cubit.loadMore('all');
    void cubit.loadMore('all'); // while page 2 loads
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1].settle(reply('all', 2, 4, 2));
    await flush();
    await cubit.loadMore('all');
    expect(calls.map((c) => [c.page, c.type])).toEqual([[1, 'all'], [2, 'all']]);
    // Ten rows from page 1 and four from page 2.
    expect(titles('all')).toHaveLength(14);
  });

  it('a list of one page never asks for page 2', async () => {
    const { cubit, calls, flush } = harness();
    void cubit.loadFirst('today');
    calls[0].settle(reply('today', 1, 3, 1));
    await flush();
    await cubit.loadMore('today');
    expect(calls).toHaveLength(1);
  });

  it('each tab keeps its own rows, and a tab newly loaded wins over its older reply', async () => {
    const { cubit, calls, titles, flush } = harness();
    void cubit.loadFirst('today');
    void cubit.loadFirst('week');
    void cubit.loadFirst('today'); // the tab is shown again before its first reply
    calls[1].settle(reply('week', 1, 2, 1, { done: 9, points: 90 }));
    calls[2].settle(reply('today', 1, 1, 1, { done: 3, points: 30 }));
    await flush();
    // This answers the first "today" request, number 1, while the counter already stands at 2, so
    // neither its rows nor its totals are taken.
    calls[0].settle(reply('stale', 1, 5, 1, { done: 99, points: 999 }));
    await flush();
    expect(titles('today')).toEqual(['today 1.0']);
    expect(titles('week')).toEqual(['week 1.0', 'week 1.1']);
    expect(titles('all')).toEqual([]);
    // The totals are those of the latest reply that counted.
    expect([cubit.state.totalCompleted, cubit.state.totalPoints]).toEqual(['3', '30']);
  });

  it('a failed first page shows an error to retry, not an empty list; a failed later page keeps the rows', async () => {
    const { cubit, calls, titles, flush } = harness();
    void cubit.loadFirst('week');
    calls[0].settle(new Error('Failed to load completed tasks'));
    await flush();
    // The list shows the handler's general text, not the message of the error thrown.
    expect(cubit.state.lists.week.error).toBe('Something went wrong. Please try again later.');
    void cubit.loadFirst('week');
    expect(cubit.state.lists.week.error).toBeNull();
    calls[1].settle(reply('week', 1, 10, 3));
    await flush();
    void cubit.loadMore('week');
    calls[2].settle(new Error('timeout'));
    await flush();
    expect(titles('week')).toHaveLength(10);
    // The page number moves on success alone, so the retry below asks for 1 + 1 = 2 again and
    // skips no rows.
    expect(cubit.state.lists.week.page).toBe(1);
    void cubit.loadMore('week');
    expect(calls[3].page).toBe(2);
  });

  it.each([
    [0, 'today'],
    [1, 'week'],
    [2, 'all'],
    [5, 'all'],
  ])('tab %i lists %s', (index, type) => {
    expect(typeOfTab(index)).toBe(type);
  });
});
