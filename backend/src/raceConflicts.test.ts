// A race the database settles (parallel sign-ups with one e-mail) is a conflict, also when the driver's native part
// was first set up by another copy of its module: a test runner loads the module once per test file, and the driver
// keeps throwing the error class of whichever copy opened a database first.
import type { TestApp } from '../test/helpers';

it('parallel sign-ups answer one 201 and 409s after another copy of the driver opened a database', async () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Other = require('better-sqlite3') as typeof import('better-sqlite3');
    new Other(':memory:').close();
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { makeApp } = require('../test/helpers') as typeof import('../test/helpers');
  const t: TestApp = await makeApp();
  try {
    const body = { email: 'race@example.com', password: 'longenough', user_type: 'p' };
    const answers = await Promise.all(Array.from({ length: 12 }, () => t.call('POST', '/api/users', body)));
    expect(answers.map((a) => a.status).sort()).toEqual([201, ...Array(11).fill(409)]);
  } finally {
    await t.close();
  }
});
