/*
 * Checks that each picture looks the same whether drawn from its own file or from the shared
 * sprite. Node collects the SVG files of the sprite's folders, the running app gives away the
 * sprite's address through the mask of its first tab icon, and a blank page of the same origin
 * then draws both versions and compares their opacity pixel by pixel.
 */
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { spriteFolders, spriteView } from '../scripts/iconSprite.mjs';
import { AppPage } from './pages/AppPage';

const root = path.resolve(import.meta.dirname, '..');

/** Every picture of the sprite, as the asset name the app uses and its own file's text. */
const pictures = spriteFolders.flatMap((folder) =>
  readdirSync(path.join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.svg'))
    .map((entry) => {
      const file = path.join(entry.parentPath, entry.name);
      // Asset names use forward slashes, so the separators of the platform are replaced.
      return { asset: path.relative(root, file).split(path.sep).join('/'), source: readFileSync(file, 'utf8') };
    }),
);

test('every picture drawn from the one sprite file matches its own file, and the tab bar shows its icons from it', async ({ page }) => {
  const app = new AppPage(page);
  await app.start({ onboarded: true });
  const tabIcon = page.locator('.vyk-tab__icon').first();
  await expect(tabIcon).toBeVisible();
  const mask = await tabIcon.evaluate((element) => getComputedStyle(element).maskImage);
  // Takes the address in front of the fragment, so that any other view can be appended to it
  // later.
  const sprite = /url\("?([^"#)]+)#symbols-home_tab"?\)/.exec(mask)?.[1];
  expect(sprite, mask).toBeDefined();

  // Compared on a page of the app's origin, so the drawn pictures can be read back.
  await page.route('**/__pictures', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>pictures</title>' }));
  await page.goto('/__pictures');
  const differing = await page.evaluate(
    async ({ sprite, pictures }) => {
      const size = 48;
      const alpha = async (src: string) => {
        const image = new Image(size, size);
        image.src = src;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0, size, size);
        // Keeps every fourth byte, the alpha of each RGBA pixel: 48 × 48 gives 2304 values. Colour
        // plays no part in the comparison.
        return Array.from(context.getImageData(0, 0, size, size).data.filter((_, i) => i % 4 === 3));
      };
      const result: Array<{ asset: string; share: number; inked: number }> = [];
      for (const { asset, view, source } of pictures) {
        const own = await alpha(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`);
        const fromSprite = await alpha(`${sprite}#${view}`);
        // A difference of up to 32 out of 255 passes, which leaves room for smoothed edges.
        const off = own.filter((value, i) => Math.abs(value - (fromSprite[i] ?? 0)) > 32).length;
        result.push({ asset, share: off / own.length, inked: own.filter((value) => value > 0).length });
      }
      return result;
    },
    { sprite: sprite!, pictures: pictures.map((p) => ({ ...p, view: spriteView(p.asset) })) },
  );
  expect(differing).toHaveLength(pictures.length);
  // A picture that draws nothing would match an empty view.
  expect(differing.filter((d) => d.inked === 0).map((d) => d.asset)).toEqual([]);
  // One percent of 2304 is 23.04, so 23 differing pixels pass and 24 fail.
  expect(differing.filter((d) => d.share > 0.01).map((d) => `${d.asset}: ${(d.share * 100).toFixed(1)} %`)).toEqual([]);
});
