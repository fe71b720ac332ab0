// The emulators close a kept-alive connection after a few idle seconds; Node's fetch can pick that
// socket just as it closes and fail with "other side closed". Such a request never reached the
// emulator, so the tests' requests are sent once more on a fresh connection.
const send = globalThis.fetch;

function isStaleSocket(error: unknown): boolean {
  const cause = (error as { cause?: { code?: string } } | null)?.cause;
  return error instanceof TypeError && cause?.code === 'UND_ERR_SOCKET';
}

globalThis.fetch = async (input, init) => {
  try {
    return await send(input, init);
  } catch (error) {
    if (!isStaleSocket(error)) throw error;
    return send(input, init);
  }
};
