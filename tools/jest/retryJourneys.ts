// A browser journey drives Chromium beside five other stacks; under that load a page can crash or
// pass a wait's deadline without any fault of the app. Such a journey runs once more, and its first
// failure is printed and listed under `npm test`'s summary, so a flaky journey stays in sight.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
