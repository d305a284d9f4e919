/*
 * Prints which web globals the test runtime supplies and sends one real fetch to a loopback
 * server, logging a failed request.
 */
import http from 'http';
test('probe', async () => {
  console.log('fetch', typeof fetch, String(fetch).slice(0, 200));
  console.log('FormData', typeof FormData, String(FormData).slice(0,100), 'Blob', typeof Blob, String(Blob).slice(0,100));
  console.log('AbortController', typeof AbortController, 'Headers', String(Headers).slice(0,100));
  const srv = http.createServer((req, res) => { res.end('{"a":1}'); });
  // Port 0 asks the system for a free port, read back below.
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', () => r()));
  const port = (srv.address() as any).port;
  try {
    const r = await fetch(`http://127.0.0.1:${port}/x`);
    console.log('got', await r.text());
  } catch (e) { console.log('err', e); }
  srv.close();
});
