import { takeTurn } from './turns';

test('stores take turns in rotation, one per turn of the event loop, with other work served in between', async () => {
  const order: string[] = [];
  const queued = ['a1', 'a2', 'a3', 'b1', 'c1', 'b2'].map((name) =>
    takeTurn(name[0]).then(() => {
      order.push(name);
      // Work that arrives while a turn runs (a request of another store) comes before the next turn.
      setImmediate(() => order.push(`after ${name}`));
    }),
  );
  await Promise.all(queued);
  await new Promise((resolve) => setImmediate(resolve));
  expect(order).toEqual([
    'a1',
    'after a1',
    'b1',
    'after b1',
    'c1',
    'after c1',
    'a2',
    'after a2',
    'b2',
    'after b2',
    'a3',
    'after a3',
  ]);
});
