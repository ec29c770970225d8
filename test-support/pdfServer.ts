import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The file "/sized" serves: 4000 bytes. */
export const pdfBody = new Uint8Array(4000).map((_, at) => at % 251);

export interface PdfServer {
  address(path: string): string;
  close(): Promise<void>;
}

/**
 * A real HTTP server: "/sized" sends `pdfBody` with its length in four pieces a few milliseconds apart, "/drops"
 * closes the connection after the first piece, "/stalls" sends nothing after it, anything else is a 404.
 */
export async function startPdfServer(): Promise<PdfServer> {
  const server = createServer((request, response) => {
    if (request.url === '/sized') {
      response.writeHead(200, { 'content-length': pdfBody.byteLength, 'content-type': 'application/pdf' });
      const write = (at: number): void => {
        if (at >= 4) return void response.end();
        response.write(pdfBody.subarray(at * 1000, (at + 1) * 1000), () => setTimeout(() => write(at + 1), 5));
      };
      write(0);
    } else if (request.url === '/stalls') {
      response.writeHead(200, { 'content-length': pdfBody.byteLength });
      response.write(pdfBody.subarray(0, 1000));
    } else if (request.url === '/drops') {
      response.writeHead(200, { 'content-length': pdfBody.byteLength });
      response.write(pdfBody.subarray(0, 1000), () => setTimeout(() => response.socket?.destroy(), 20));
    } else {
      response.writeHead(404).end('not here');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    address: (path) => `http://127.0.0.1:${port}${path}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
