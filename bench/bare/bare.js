// The floor for the game's start: fetch every file the game's first load fetches, draw one picture.

const files = await (await fetch('./files.json')).json();

/** Fetches one file the way the game needs it: pictures decoded, the font loaded, the rest as bytes. */
async function load(url) {
  if (url.endsWith('.png')) {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  }
  if (url.endsWith('.ttf') || url.endsWith('.woff2')) {
    const face = new FontFace('bare-font', `url(${JSON.stringify(url)})`);
    document.fonts.add(await face.load());
    return null;
  }
  await (await fetch(url)).arrayBuffer();
  return null;
}

const loaded = await Promise.all(files.map(load));
const picture = loaded.find((item) => item instanceof HTMLImageElement);
const context = document.getElementById('bare').getContext('2d');
requestAnimationFrame(() => {
  if (picture !== undefined) context.drawImage(picture, 0, 0, 1080, 720);
  performance.mark('bare:first-frame');
});
