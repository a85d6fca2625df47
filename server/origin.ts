import os from 'node:os';

import type { FastifyInstance } from 'fastify';

/**
 * The origin picture addresses are written on: the public one when it is set, else the address the server
 * listens on. Never the request's Host, which any client may fill with whatever it likes.
 */
export function pictureOrigin(app: FastifyInstance, publicOrigin: string | undefined): () => string {
  if (publicOrigin) return () => publicOrigin;
  let listening: string | undefined;
  return () => {
    if (listening) return listening;
    const address = app.server.address();
    if (!address || typeof address !== 'object') return 'http://127.0.0.1';
    listening = `http://${hostOf(address.address, address.family)}:${address.port}`;
    return listening;
  };
}

function hostOf(address: string, family: string): string {
  // Listening on every interface (HOST=0.0.0.0, for phones on the LAN): the machine's own LAN address.
  if (address === '0.0.0.0' || address === '::') {
    const lan = Object.values(os.networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal);
    return lan?.address ?? '127.0.0.1';
  }
  return family === 'IPv6' ? `[${address}]` : address;
}
