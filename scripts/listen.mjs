// Starts a server on a port, or with `moveOn` on the first free one of the `tries` ports from it on.
// Resolves with the port it listens on; rejects with the listen error (EADDRINUSE and the like).

/**
 * @param {import('node:net').Server} server
 * @param {{ port: number, host: string, moveOn: boolean, tries?: number }} options
 * @returns {Promise<number>}
 */
export function listen(server, { port, host, moveOn, tries = 20 }) {
  return new Promise((resolve, reject) => {
    let candidate = port;
    const onError = (error) => {
      if (error.code === 'EADDRINUSE' && moveOn && candidate < Math.min(port + tries - 1, 65535)) {
        candidate += 1;
        // A server whose listen failed may listen again.
        server.listen(candidate, host);
        return;
      }
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : candidate);
    };
    server.on('error', onError);
    server.once('listening', onListening);
    server.listen(candidate, host);
  });
}
