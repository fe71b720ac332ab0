// The emulators close a kept-alive connection after a few idle seconds; Node's fetch can pick that
// socket just as it closes and fail with "other side closed". Such a request never reached the
// emulator, so it is sent again. After a burst of parallel requests the pool may hold many such
// sockets at once (each failure drops one), hence many attempts rather than one.
const send = globalThis.fetch;
const attempts = 30;

// By the cause's code alone: the error comes from Node's own realm, where Jest's `TypeError` is
// another class.
function isStaleSocket(error: unknown): boolean {
  const code = (error as { cause?: { code?: string } } | null)?.cause?.code;
  return code === 'UND_ERR_SOCKET' || code === 'ECONNRESET';
}

globalThis.fetch = async (input, init) => {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await send(input, init);
    } catch (error) {
      if (attempt === attempts || !isStaleSocket(error)) throw error;
    }
  }
};
