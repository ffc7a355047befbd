// Runs PostgreSQL queries for the server's thread, which waits for each answer (pgSync.ts).
// One connection: the server's statements, and so its transactions, go through it in order.
import pg from 'pg';
import { workerData } from 'node:worker_threads';

// Whole numbers of 64 bits (identities, counts, milliseconds) fit a JavaScript number here.
pg.types.setTypeParser(20, (value) => Number(value));

const { url, port, signal } = workerData;
const client = new pg.Client({ connectionString: url });
let ready = client.connect().then(
  () => null,
  (error) => error,
);
// A connection lost later fails every statement after it, rather than the thread.
client.on('error', (error) => {
  ready = Promise.resolve(error);
});

function answer(message) {
  port.postMessage(message);
  Atomics.store(signal, 0, 1);
  Atomics.notify(signal, 0);
}

port.on('message', async ({ id, sql, params }) => {
  const failed = await ready;
  if (failed) {
    answer({ id, error: { message: failed.message, code: failed.code } });
    return;
  }
  try {
    const result = await client.query(params ? { text: sql, values: params } : sql);
    const last = Array.isArray(result) ? result.at(-1) : result;
    answer({ id, rows: last?.rows ?? [], rowCount: last?.rowCount ?? 0 });
  } catch (error) {
    answer({ id, error: { message: error.message, code: error.code } });
  }
});

port.on('close', () => {
  ready = Promise.resolve(new Error('closed'));
  void client.end();
});
