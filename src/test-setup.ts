// Shared set-up of the unit and component tests: every rendered tree is unmounted and the route table's
// fakes are undone after each test, and nothing reaches the network unless a test says so. The
// platform's HTTP fails every request that the test has not scripted (see
// config/remote/testing/scriptedHttp.ts), and the backend client fails every operation that a test's
// fake has not (config/remote/testing/fakeApi.ts); either fails the test after it has run, with the
// method and URL or the operation's name, whatever the screen made of the error. Tests that do need the
// network install the real transport (`new FetchHttp()`) themselves.
import { cleanup, configure } from '@testing-library/react';
import { afterEach, expect, vi } from 'vitest';
import { setApiStandIn } from './config/remote/apiStandIn';
import { takeUnscripted } from './config/remote/testing/unscripted';
import { clearFakeRoutes } from './navigation/router';

vi.mock('./platform/http/index', async (importOriginal) => {
  const { unscripted } = await import('./config/remote/testing/unscripted');
  return {
    ...(await importOriginal<typeof import('./platform/http/index')>()),
    createHttp: () => ({
      request: async (r: { method: string; url: string }) => {
        throw unscripted(`request ${r.method} ${r.url}`);
      },
    }),
  };
});

// A screen that opens another loads the other's code first; on a busy machine that can take more than
// the second that Testing Library waits by default.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  clearFakeRoutes();
  setApiStandIn(undefined);
  const used = takeUnscripted();
  expect(used, 'every request and backend operation of a test is scripted').toEqual([]);
});
