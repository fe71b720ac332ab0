// Makes an exported web build an installable web app: a web manifest with the app's icons, a
// service worker (Workbox) that keeps the app shell for offline reloads, font preloads and the
// worker's registration in index.html. npm test, npm run screenshots and npm run bench build the web
// app through it (`node tools/lib/webApp.mjs <output folder>`); the dev server gets none of it.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT } from './stack.mjs';

const require = createRequire(import.meta.url);

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
const ICON_SIZES = [192, 512];

/** Exports the web build into `outDir` and finishes it as a web app; answers whether it worked. */
export async function exportWebApp(outDir, { stdio = 'inherit' } = {}) {
  try {
    execFileSync(
      join(ROOT, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      { cwd: ROOT, stdio },
    );
  } catch {
    return false;
  }
  await finishWebApp(outDir);
  return true;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The web section of app.config.ts, as the Expo CLI reads it. */
function webConfig() {
  const { getConfig } = require('@expo/config');
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  return { name: exp.name, icon: exp.icon, ...exp.web };
}

async function writeIcons(outDir, icon) {
  const { generateImageAsync } = require('@expo/image-utils');
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  return Promise.all(
    ICON_SIZES.map(async (size) => {
      const { source } = await generateImageAsync(
        { projectRoot: ROOT, cacheType: 'web-manifest-icon' },
        { src: join(ROOT, icon), width: size, height: size, resizeMode: 'contain' },
      );
      const src = `/icons/icon-${size}.png`;
      writeFileSync(join(outDir, src), source);
      return { src, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' };
    }),
  );
}

export async function finishWebApp(outDir) {
  const web = webConfig();
  const icons = await writeIcons(outDir, web.icon);
  const manifest = {
    name: web.name,
    short_name: web.shortName ?? web.name,
    description: web.description,
    start_url: '/',
    scope: '/',
    display: web.display ?? 'standalone',
    orientation: web.orientation ?? 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor ?? web.themeColor,
    icons,
  };
  writeFileSync(join(outDir, MANIFEST_FILE), JSON.stringify(manifest, null, 2));
  copyFileSync(join(ROOT, web.icon), join(outDir, 'icons/apple-touch-icon.png'));

  const fonts = filesUnder(outDir)
    .filter((file) => file.endsWith('.ttf') && file.includes('@expo-google-fonts'))
    .map((file) => `/${relative(outDir, file).split('\\').join('/')}`);
  const head = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${web.themeColor}" />`,
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
    // The app's fonts hold up its first frame: fetched beside the bundle, not after it runs.
    ...fonts.map((font) => `<link rel="preload" href="${font}" as="font" crossorigin />`),
  ].join('\n    ');
  const register = `<script>
    if ('serviceWorker' in navigator) {
      addEventListener('load', () => navigator.serviceWorker.register('/${WORKER_FILE}'));
    }
  </script>`;
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8')
    .replace('</head>', `  ${head}\n  </head>`)
    .replace('</body>', `  ${register}\n</body>`);
  writeFileSync(page, html);

  // Last, so that the page the worker keeps is the finished one.
  const { generateSW } = require('workbox-build');
  await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{js,html,ttf,png,ico,webmanifest}'],
    swDest: join(outDir, WORKER_FILE),
    // The bundles' names carry their content hash; the page and manifest do not.
    dontCacheBustURLsMatching: /\/_expo\/static\/|\/assets\//,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // The page comes from the network when there is one, so a new build's shell is the one a
    // reload shows; offline, every address gets the cached page, which routes it as usual.
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'pages',
          networkTimeoutSeconds: 4,
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
    ],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node tools/lib/webApp.mjs <output folder>');
    process.exit(2);
  }
  process.exit((await exportWebApp(outDir)) ? 0 : 1);
}
