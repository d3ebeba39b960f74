// Renders the Android project's launch splash and launcher icons from the app's own pictures
// (public/assets/images/Splash.png and Icon.png, drawn by make_artwork.mjs), so the shell shows the same
// artwork as the web app. Run again after `npm run artwork`.
import { mkdir, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const images = join(root, "public", "assets", "images");
const res = join(root, "android", "app", "src", "main", "res");

const densities = [
  { name: "mdpi", scale: 1 },
  { name: "hdpi", scale: 1.5 },
  { name: "xhdpi", scale: 2 },
  { name: "xxhdpi", scale: 3 },
  { name: "xxxhdpi", scale: 4 },
];

// The splash picture in its own proportions; Android stretches it over the screen as the web splash does.
// Denser screens take the xhdpi copy, the picture's own 720 pixels: a larger one would only be blurred.
const splashWidths = { mdpi: 320, hdpi: 480, xhdpi: 720 };

async function save(path, image) {
  const target = join(res, path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, await image.png({ compressionLevel: 9, palette: true, dither: 0.5 }).toBuffer());
  const { width, height } = await sharp(target).metadata();
  console.log(`android/app/src/main/res/${path}  ${width} × ${height}`);
}

async function splash() {
  const source = join(images, "Splash.png");
  const { width, height } = await sharp(source).metadata();
  for (const [name, w] of Object.entries(splashWidths)) {
    await save(`drawable-port-${name}/splash.png`, sharp(source).resize(w, Math.round((w * height) / width)));
  }
  await save("drawable/splash.png", sharp(source));
  // Landscape takes the same portrait picture from drawable/, stretched like the web splash.
  for (const { name } of densities) {
    await rm(join(res, `drawable-land-${name}`), { recursive: true, force: true });
    if (!(name in splashWidths))
      await rm(join(res, `drawable-port-${name}`), { recursive: true, force: true });
  }
}

function roundMask(size) {
  const r = size / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
  );
}

async function icons() {
  const source = join(images, "Icon.png");
  for (const { name, scale } of densities) {
    const legacy = Math.round(48 * scale);
    await save(`mipmap-${name}/ic_launcher.png`, sharp(source).resize(legacy, legacy));
    const round = await sharp(source).resize(legacy, legacy).toBuffer();
    await save(
      `mipmap-${name}/ic_launcher_round.png`,
      sharp(round).composite([{ input: roundMask(legacy), blend: "dest-in" }]),
    );
    // The adaptive icon's layer is 108 dp; the launcher's mask shows its middle, where the dove sits.
    const layer = Math.round(108 * scale);
    await save(`mipmap-${name}/ic_launcher_foreground.png`, sharp(source).resize(layer, layer));
  }
}

await splash();
await icons();
