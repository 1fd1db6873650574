// `npm run backend`: the stand-in backend on PORT (default 8787), on 127.0.0.1 only.
// BACKEND_CONTROL=0 leaves out the test-only control route.
import { startBackend } from './server';

const port = Number(process.env.PORT ?? 8787);
const backend = await startBackend({
  port: Number.isInteger(port) && port >= 0 ? port : 8787,
  host: '127.0.0.1',
  control: process.env.BACKEND_CONTROL !== '0',
});
console.log(`Stand-in backend at ${backend.url} (REST ${backend.url}/api/v1, images ${backend.url}/images/)`);

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
