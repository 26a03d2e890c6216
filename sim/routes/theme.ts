/** The golden look's style sheet and pictures, at the addresses the app's settings name. */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import type { SimEnv } from '../env';

export const theme = new Hono<SimEnv>();

const THEME_DIR = join(dirname(fileURLToPath(import.meta.url)), '../seed/theme');

const CONTENT_TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg' };

/** The golden pictures by file name; only these names are ever served. */
const pictures = new Map(
  readdirSync(join(THEME_DIR, 'img')).map((name) => [name, readFileSync(join(THEME_DIR, 'img', name))]),
);

const styleSheet = readFileSync(join(THEME_DIR, 'golden_style.css'), 'utf8');

theme.get('/Css/golden_style.css', (c) => c.body(styleSheet, 200, { 'content-type': 'text/css; charset=utf-8' }));

theme.get('/img/golden_img/:name', (c) => {
  const name = c.req.param('name');
  const picture = pictures.get(name);
  const type = CONTENT_TYPES[name.slice(name.lastIndexOf('.'))];
  if (!picture || !type) return c.notFound();
  return c.body(new Uint8Array(picture), 200, { 'content-type': type });
});
