// `node tools/lib/serveStaticProcess.mjs <dir> <port>`: the static server as a process of its own,
// for callers that block their own event loop while it must answer.
import { serveStatic } from './serveStatic.mjs';

const [dir, port] = process.argv.slice(2);
serveStatic(dir, Number(port)).then(({ url }) => console.log(`serving ${dir} at ${url}`));
