/**
 * Starts `server` on `port` (0: any free one) of `host` and answers its address and a `close`
 * that ends open connections too, as the local stand-ins are started and stopped.
 */
export async function listenOn(server, { port, host }) {
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
