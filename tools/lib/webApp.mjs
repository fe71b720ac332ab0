// Makes an exported web build an installable web app: a web manifest with the app's icons, a
// service worker (Workbox) that keeps the app shell for offline reloads, the app's fonts cut to
// the Latin scripts and preloaded, the icon fonts cut to the icons the app names, and the worker's
// registration in index.html. npm test, npm run screenshots and npm run bench build the web app
// through it (`node tools/lib/webApp.mjs <output folder>`); the dev server gets none of it.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT } from './stack.mjs';

const require = createRequire(import.meta.url);

const MANIFEST_FILE = 'manifest.webmanifest';
const WORKER_FILE = 'sw.js';
const ICON_SIZES = [192, 512];
// The app's own texts are English; a character outside these (a name typed in another script)
// is drawn in the browser's fallback font. Basic Latin, Latin-1, Latin Extended-A, punctuation,
// currency signs and letterlike symbols.
const FONT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
];

/** Exports the web build into `outDir` and finishes it as a web app; answers whether it worked. */
async function exportWebApp(outDir) {
  try {
    execFileSync(
      join(ROOT, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      { cwd: ROOT, stdio: 'inherit' },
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

/** The app's font files (not the icon fonts). */
const appFonts = (outDir) =>
  filesUnder(outDir).filter((file) => file.endsWith('.ttf') && file.includes('@expo-google-fonts'));

const ICON_FONT = /\/react-native-vector-icons\/Fonts\/(\w+)\.\w+\.ttf$/;

/**
 * The characters of an icon font's glyphs that the app names. Every icon name in the sources is
 * a string literal (`<MaterialIcons name="dashboard" />`, `tabIcon('trending-up')`), so each
 * literal that names a glyph of the family keeps it; an unused one kept by chance costs a few
 * bytes.
 */
function iconText(family, literals) {
  const glyphs = require(
    `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`,
  );
  return [...literals]
    .filter((name) => Object.hasOwn(glyphs, name))
    .map((name) => String.fromCodePoint(glyphs[name]))
    .join('');
}

function sourceLiterals() {
  const literals = new Set();
  for (const file of filesUnder(join(ROOT, 'src'))) {
    if (!/\.tsx?$/.test(file)) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(/['"]([\w-]+)['"]/g)) {
      literals.add(match[1]);
    }
  }
  return literals;
}

async function cutFonts(outDir) {
  const subsetFont = require('subset-font');
  const latin = FONT_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)),
  ).join('');
  const literals = sourceLiterals();
  const cuts = [
    ...appFonts(outDir).map((file) => [file, latin]),
    ...filesUnder(outDir).flatMap((file) => {
      const family = ICON_FONT.exec(file)?.[1];
      return family ? [[file, iconText(family, literals)]] : [];
    }),
  ];
  // The cut fonts are written as WOFF2 (about half the size) under the bundler's .ttf names:
  // browsers tell a font's format from its first bytes, not from its name.
  await Promise.all(
    cuts.map(async ([file, text]) =>
      writeFileSync(file, await subsetFont(readFileSync(file), text, { targetFormat: 'woff2' })),
    ),
  );
}

async function finishWebApp(outDir) {
  const web = webConfig();
  await cutFonts(outDir);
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

  const fonts = appFonts(outDir).map((file) => `/${relative(outDir, file).split('\\').join('/')}`);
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
    // The bundles' names carry their content hash; the page, manifest and cut fonts do not.
    dontCacheBustURLsMatching: /\/_expo\/static\//,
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
